import { screen, waitFor } from '@testing-library/react-native';

import { pngOf } from '../../../../server/test/support/pictures';
import { imageUri, renderAdminPage, untilListed } from '../../../test/admin-page-harness';
import { nodeFetch } from '../../../test/node-fetch';
import { renderApp } from '../../../test/page-harness';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { SupervisorsScreen } from './supervisors-screen';

const real = withRealServer();

const SIGNATURE = new Uint8Array(pngOf(120, 40));

test('a general supervisor made through the dialog, with a signature, signs in to their dashboard', async () => {
  const server = real();
  const { auth } = await server.sessionOf(TEST_MANAGER);
  const { user, filePicker } = await renderAdminPage('Supervisors', SupervisorsScreen, {
    auth,
    origin: server.origin,
  });
  await untilListed();
  expect(screen.getByText('لا يوجد حسابات')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'إضافة حساب' }));
  filePicker.willPickImage({ bytes: SIGNATURE, name: 'signature-ali.png' });
  await user.press(await screen.findByRole('button', { name: 'اختر صورة التوقيع' }));
  await screen.findByRole('button', { name: 'تم اختيار التوقيع ✓' });
  await user.type(screen.getByLabelText('الاسم الكامل (على الشهادة)'), 'علي المشرف');
  await user.type(screen.getByLabelText('اسم المستخدم'), 'ali.supervisor');
  await user.type(screen.getByLabelText('كلمة المرور'), 'ali-pass-1');
  await user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));

  expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeOnTheScreen();
  expect(await screen.findByText('مشرف عام · نشط')).toBeOnTheScreen();
  expect(screen.getByText('@ali.supervisor')).toBeOnTheScreen();

  // The server keeps the signature and serves it at the link the card loads.
  const served = await nodeFetch(imageUri(screen.getByLabelText('توقيع علي المشرف')));
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(SIGNATURE);

  screen.unmount();
  const supervisor = await server.sessionOf({ username: 'ali.supervisor', password: 'ali-pass-1' });
  expect(supervisor.auth.user?.isGeneralSupervisor).toBe(true);
  renderApp(supervisor.auth);
  expect(await screen.findByText('لوحة المشرف')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('لا توجد طلبات جديدة')).toBeOnTheScreen());
});
