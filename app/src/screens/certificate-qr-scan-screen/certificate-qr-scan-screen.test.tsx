import { act, screen } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { renderDashboard } from '../../../test/dashboard-harness';
import type { CameraAccess } from '../../platform/qr-scanner/types';

const current = withRecordingServer();

/** The verifier's page with the camera page opened on it; the camera answers as queued. */
async function openCameraPage(...answers: CameraAccess[]) {
  const page = await renderDashboard(current().server, 'verifier');
  page.qrScanner.willAnswer(...answers);
  await page.user.press(await screen.findByRole('button', { name: 'مسح رمز QR والتحقق' }));
  await screen.findByText('مسح رمز الشهادة');
  return page;
}

test('the camera is asked for when the page opens, and shown with the guide and the hint', async () => {
  const { qrScanner } = await openCameraPage();
  expect(await screen.findByTestId('fake-camera')).toBeOnTheScreen();
  expect(screen.getByText('وجّه الكاميرا نحو رمز QR على الشهادة')).toBeOnTheScreen();
  expect(qrScanner.accessRequests).toBe(1);
});

test.each([
  [
    'refused',
    'denied',
    'يحتاج مسح رمز الشهادة إلى إذن استخدام الكاميرا.',
    'السماح باستخدام الكاميرا',
  ],
  [
    'not there',
    'unavailable',
    'لا توجد كاميرا متاحة على هذا الجهاز، أو أن تطبيقاً آخر يستخدمها.',
    'إعادة المحاولة',
  ],
] as const)(
  'a camera %s is said so, and can be asked for again',
  async (_, answer, text, button) => {
    const { qrScanner, user } = await openCameraPage(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('fake-camera')).not.toBeOnTheScreen();
    expect(screen.queryByText('فتح الإعدادات')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByTestId('fake-camera')).toBeOnTheScreen();
    expect(qrScanner.accessRequests).toBe(2);
  },
);

test('a camera refused for good opens the settings and is asked for again on the way back', async () => {
  const { qrScanner, lifecycle, user } = await openCameraPage('blocked');
  expect(
    await screen.findByText('إذن استخدام الكاميرا مرفوض. اسمح به من الإعدادات ثم أعد المحاولة.'),
  ).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
  expect(qrScanner.settingsOpened).toBe(1);

  act(() => lifecycle.emit('background'));
  act(() => lifecycle.emit('active'));
  expect(await screen.findByTestId('fake-camera')).toBeOnTheScreen();
  expect(qrScanner.accessRequests).toBe(2);
});

test('where there are no settings to open, a refusal for good offers to try again only', async () => {
  const page = await renderDashboard(current().server, 'verifier');
  page.qrScanner.openSettings = undefined;
  page.qrScanner.willAnswer('blocked');
  await page.user.press(await screen.findByRole('button', { name: 'مسح رمز QR والتحقق' }));
  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  expect(screen.queryByText('فتح الإعدادات')).not.toBeOnTheScreen();
});

test('a camera that fails is said so, and trying again starts it afresh', async () => {
  const { qrScanner, user } = await openCameraPage();
  await screen.findByTestId('fake-camera');
  act(() => qrScanner.fail());
  expect(await screen.findByText('تعذر تشغيل الكاميرا أو قارئ الرمز.')).toBeOnTheScreen();
  expect(qrScanner.cameraRunning).toBe(false);

  await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await screen.findByTestId('fake-camera');
  expect(qrScanner.cameraStarts).toBe(2);
});

test('the flash button switches the torch on and off; a camera without one says so', async () => {
  const { qrScanner, user } = await openCameraPage();
  await screen.findByTestId('fake-camera');
  const flash = () => user.press(screen.getByRole('button', { name: 'تشغيل/إيقاف الفلاش' }));

  await flash();
  expect(qrScanner.torch).toBe(true);
  await flash();
  expect(qrScanner.torch).toBe(false);

  await flash();
  act(() => qrScanner.reportNoTorch());
  expect(await screen.findByText('لا يوجد فلاش في هذه الكاميرا')).toBeOnTheScreen();
  expect(qrScanner.torch).toBe(false);
});
