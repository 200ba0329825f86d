import { act, screen, waitFor, within } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { renderDashboard, untilDelivered } from '../../../test/dashboard-harness';
import type { RecordingServer } from '../../../test/recording-server';
import type { JsonObject } from '../../models';
import { palette, toColor } from '../../theme';
import { PENDING_ISSUE_COLOR } from './verdict-card-rules';

const current = withRecordingServer();

const VERIFY_ROUTE = '/api/certificates/portal/verify/';
const LINK = 'https://portal.example.org/verify/?t=tok%2Ben';

const VALID: JsonObject = {
  valid: true,
  reason: 'valid',
  message_ar: 'الشهادة صحيحة وصادرة عن زرفان',
  message_en: 'Valid certificate issued by Zarvan',
  certificate_number: '1000000007',
  status: 'صادرة',
  shipper_name: 'شركة الصيد 7',
  fish_type: 'بلطي',
  destination: 'الخرطوم',
  transport_method: 'دفار',
  transport_method_number: 'خ 1007',
  shipping_date: '2026-12-01',
  owner_name: '',
  license_number: '',
};

const NOT_FOUND: JsonObject = {
  valid: false,
  reason: 'not_found',
  message_ar: 'لا توجد شهادة بهذه البيانات — قد تكون الشهادة غير صحيحة',
  message_en: 'No certificate matches this code',
};

function answerVerdicts(server: RecordingServer, verdict: JsonObject, status = 200) {
  server.reply((request) =>
    request.path === VERIFY_ROUTE ? { status, json: verdict } : { status: 404, json: {} },
  );
}

function verifyQueries(server: RecordingServer): [string, string][][] {
  return server.requests.filter((r) => r.path === VERIFY_ROUTE).map((r) => r.query);
}

async function renderVerifier(verdict: JsonObject = VALID, fullName = 'سعاد المحققة') {
  const { server } = current();
  answerVerdicts(server, verdict);
  const page = await renderDashboard(server, 'verifier', { account: { fullName } });
  await screen.findByText('التحقق من الشهادات');
  // The checker's own last checks, asked for on opening.
  await untilDelivered(page.gate, 1);
  return { server, ...page };
}

type Verifier = Awaited<ReturnType<typeof renderVerifier>>;

/** Presses the button that opens the camera page, and waits for its camera. */
async function openCamera({ user }: Verifier, button = 'مسح رمز QR والتحقق') {
  await user.press(screen.getByRole('button', { name: button }));
  await screen.findByTestId('fake-camera');
}

/** Opens the camera page and shows it one frame with the code's text. */
async function scan(verifier: Verifier, text: string) {
  await openCamera(verifier);
  act(() => verifier.qrScanner.frame(text));
  await waitFor(() => expect(screen.queryByText('مسح رمز الشهادة')).not.toBeOnTheScreen());
}

/** The scan button, whichever face it shows. */
const SCAN_BUTTON = { name: /مسح رمز QR والتحقق|جاري التحقق/ };

test.each([
  ['the signed-in checker', '  سعاد المحققة  ', 'سعاد المحققة'],
  ['"محقق الشهادات" for a checker without a name', ' ', 'محقق الشهادات'],
])('the action card names %s', async (_, fullName, shown) => {
  await renderVerifier(VALID, fullName);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(/آخر مسح/)).not.toBeOnTheScreen();
  expect(screen.queryByTestId('verdict-card')).not.toBeOnTheScreen();
});

test('a code without text is ignored and scanning goes on; the first code with text is verified', async () => {
  const verifier = await renderVerifier();
  await openCamera(verifier);

  act(() => verifier.qrScanner.frame(null));
  act(() => verifier.qrScanner.frame('   '));
  expect(screen.getByText('مسح رمز الشهادة')).toBeOnTheScreen();
  expect(verifier.qrScanner.cameraRunning).toBe(true);

  act(() => verifier.qrScanner.frame(LINK));
  expect(verifier.qrScanner.cameraRunning).toBe(false);
  expect(await screen.findByText('الشهادة صحيحة وصادرة عن زرفان')).toBeOnTheScreen();
  expect(verifyQueries(verifier.server)).toEqual([[['t', 'tok+en']]]);
  expect(screen.getByText('آخر مسح: 1000000007')).toBeOnTheScreen();
  expect(screen.getByText('شركة الصيد 7')).toBeOnTheScreen();
});

test('of two codes in a frame the first with text counts, and later frames change nothing', async () => {
  const verifier = await renderVerifier();
  await openCamera(verifier);
  // A second close would go back past the page that opened the camera.
  const navigationErrors = jest.spyOn(console, 'error');
  act(() => {
    verifier.qrScanner.frame(null, ' 1234567 ', '7654321');
    verifier.qrScanner.frame('9999999');
  });
  await screen.findByText('الشهادة صحيحة وصادرة عن زرفان');
  expect(verifyQueries(verifier.server)).toEqual([[['n', '1234567']]]);
  expect(navigationErrors).not.toHaveBeenCalled();
  navigationErrors.mockRestore();
});

test('leaving the camera page by the back arrow changes nothing and releases the camera', async () => {
  const verifier = await renderVerifier();
  await openCamera(verifier);
  await verifier.user.press(screen.getByLabelText('رجوع'));

  expect(await screen.findByText('التحقق من الشهادات')).toBeOnTheScreen();
  expect(verifier.qrScanner.cameraRunning).toBe(false);
  expect(verifyQueries(verifier.server)).toEqual([]);
  expect(screen.queryByText(/آخر مسح/)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', SCAN_BUTTON)).toBeEnabled();
});

test('a token scan reads "تم مسح الرمز" while the server answers, then the number of the answer', async () => {
  const verifier = await renderVerifier();
  verifier.gate.holding = true;
  await scan(verifier, 'a-token-without-number');

  expect(await screen.findByText('آخر مسح: تم مسح الرمز')).toBeOnTheScreen();
  expect(screen.getByText('جاري التحقق...')).toBeOnTheScreen();
  expect(screen.getByRole('button', SCAN_BUTTON)).toBeDisabled();

  await waitFor(() => verifier.gate.release());
  expect(await screen.findByText('آخر مسح: 1000000007')).toBeOnTheScreen();
  expect(screen.getByRole('button', SCAN_BUTTON)).toBeEnabled();
});

test('"مسح شهادة أخرى" scans again and the new verdict replaces the old', async () => {
  const verifier = await renderVerifier();
  await scan(verifier, '1000000007');
  await screen.findByText('الشهادة صحيحة وصادرة عن زرفان');

  answerVerdicts(verifier.server, NOT_FOUND, 404);
  await openCamera(verifier, 'مسح شهادة أخرى');
  act(() => verifier.qrScanner.frame('forged'));
  expect(await screen.findByText(NOT_FOUND.message_ar as string)).toBeOnTheScreen();
  expect(screen.queryByText('الشهادة صحيحة وصادرة عن زرفان')).not.toBeOnTheScreen();
  expect(screen.getByText('آخر مسح: تم مسح الرمز')).toBeOnTheScreen();
});

test.each([
  ['green for a valid certificate', VALID, 200, palette.success],
  [
    'orange for one not issued yet',
    {
      valid: false,
      reason: 'pending_issue',
      message_ar: 'الشهادة لم تصدر بعد — الطلب في مرحلة الإصدار',
      certificate_number: '1000000008',
    },
    200,
    PENDING_ISSUE_COLOR,
  ],
  ['red for an unknown one', NOT_FOUND, 404, palette.danger],
])('the verdict is %s', async (_, verdict, status, color) => {
  const verifier = await renderVerifier();
  answerVerdicts(verifier.server, verdict, status);
  await scan(verifier, '1000000008');
  expect(await screen.findByText(verdict.message_ar as string)).toHaveStyle({
    color: toColor(color),
  });
});

test('an answer that is no verdict shows the failure in red, without data', async () => {
  const verifier = await renderVerifier();
  verifier.server.reply({ text: 'not a verdict', contentType: 'text/plain' });
  await scan(verifier, '1000000007');
  expect(await screen.findByText('تعذر قراءة نتيجة التحقق')).toHaveStyle({
    color: toColor(palette.danger),
  });
  expect(within(screen.getByTestId('verdict-card')).queryByText('رقم الشهادة')).toBeNull();
});

test("the server's error text is shown in place of its messages", async () => {
  const verifier = await renderVerifier();
  answerVerdicts(verifier.server, { ...NOT_FOUND, error: 'لا توجد شهادة بهذا الرمز' }, 404);
  await scan(verifier, 'forged');
  expect(await screen.findByText('لا توجد شهادة بهذا الرمز')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_FOUND.message_ar as string)).not.toBeOnTheScreen();
  expect(screen.queryByText('No certificate matches this code')).not.toBeOnTheScreen();
});

test('rows of blank values are left out, and a verdict without a number has no rows', async () => {
  const verifier = await renderVerifier();
  await scan(verifier, '1000000007');
  await screen.findByText('شركة الصيد 7');
  expect(screen.getByText('الشاحن / المصدر')).toBeOnTheScreen();
  expect(screen.queryByText('المالك')).not.toBeOnTheScreen();
  expect(screen.queryByText('رقم الترخيص')).not.toBeOnTheScreen();

  answerVerdicts(verifier.server, { ...VALID, certificate_number: '' });
  await openCamera(verifier, 'مسح شهادة أخرى');
  act(() => verifier.qrScanner.frame('another'));
  await screen.findByText('آخر مسح: تم مسح الرمز');
  await waitFor(() => expect(screen.getByRole('button', SCAN_BUTTON)).toBeEnabled());
  expect(screen.getByText('الشهادة صحيحة وصادرة عن زرفان')).toBeOnTheScreen();
  expect(within(screen.getByTestId('verdict-card')).queryByText('رقم الشهادة')).toBeNull();
  expect(screen.queryByText('شركة الصيد 7')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'مسح شهادة أخرى' })).toBeOnTheScreen();
});

test('an answer that comes after the page closed is not shown on the next checker’s page', async () => {
  const verifier = await renderVerifier();
  verifier.gate.holding = true;
  await scan(verifier, '1000000007');
  await screen.findByText('جاري التحقق...');

  await verifier.user.press(screen.getByRole('button', { name: 'خروج' }));
  await screen.findByLabelText('اسم المستخدم');
  verifier.gate.holding = false;
  verifier.server.reply({
    json: {
      token: 'second-token',
      id: 9,
      username: 'checker2',
      role: 'VERIFIER',
      full_name: 'محقق ثان',
    },
  });
  await act(() => verifier.auth.login('checker2', 'checker2-pass'));
  await screen.findByText('محقق ثان');
  // Delivered so far: the first checker's last checks, the sign-in and the second's last checks.
  await untilDelivered(verifier.gate, 3);

  await waitFor(() => verifier.gate.release());
  await untilDelivered(verifier.gate, 4);
  expect(screen.queryByTestId('verdict-card')).not.toBeOnTheScreen();
  expect(screen.queryByText(/آخر مسح/)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', SCAN_BUTTON)).toBeEnabled();
});

test('"خروج" signs the checker out', async () => {
  const verifier = await renderVerifier();
  await verifier.user.press(screen.getByRole('button', { name: 'خروج' }));
  expect(await screen.findByLabelText('اسم المستخدم')).toBeOnTheScreen();
  expect(verifier.auth.user).toBeNull();
});

describe('without a camera', () => {
  test('a picture with the code verifies as a scan of it would', async () => {
    const verifier = await renderVerifier();
    verifier.qrImageReader.willAnswer({ outcome: 'found', text: LINK });
    await verifier.user.press(screen.getByRole('button', { name: 'التحقق من صورة' }));
    expect(await screen.findByText('الشهادة صحيحة وصادرة عن زرفان')).toBeOnTheScreen();
    expect(verifyQueries(verifier.server)).toEqual([[['t', 'tok+en']]]);
    expect(screen.getByText('آخر مسح: 1000000007')).toBeOnTheScreen();
  });

  test.each([
    ['no code', { outcome: 'noCode' } as const, 'لم يتم العثور على رمز QR في الصورة'],
    [
      'a file that is no picture',
      { outcome: 'unreadable' } as const,
      'تعذر فتح الملف المختار كصورة — اختر صورة بصيغة JPG أو PNG',
    ],
  ])('a picture with %s says so and asks nothing', async (_, answer, text) => {
    const verifier = await renderVerifier();
    verifier.qrImageReader.willAnswer(answer);
    await verifier.user.press(screen.getByRole('button', { name: 'التحقق من صورة' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(verifyQueries(verifier.server)).toEqual([]);
    expect(screen.queryByTestId('verdict-card')).not.toBeOnTheScreen();
  });

  test('a chooser left without a picture changes nothing', async () => {
    const verifier = await renderVerifier();
    await verifier.user.press(screen.getByRole('button', { name: 'التحقق من صورة' }));
    await waitFor(() => expect(verifier.qrImageReader.picks).toBe(1));
    expect(verifyQueries(verifier.server)).toEqual([]);
  });

  test('a number typed off the paper goes through the same parser: ten digits by number', async () => {
    const verifier = await renderVerifier();
    await verifier.user.type(screen.getByLabelText('رقم الشهادة'), ' 1000000007 ');
    await verifier.user.press(screen.getByRole('button', { name: 'تحقق' }));
    expect(await screen.findByText('الشهادة صحيحة وصادرة عن زرفان')).toBeOnTheScreen();
    expect(verifyQueries(verifier.server)).toEqual([[['n', '1000000007']]]);
  });

  test('"تحقق" without a number says what is missing', async () => {
    const verifier = await renderVerifier();
    await verifier.user.press(screen.getByRole('button', { name: 'تحقق' }));
    expect(await screen.findByText('اكتب رقم الشهادة المطبوع على الورقة أولاً')).toBeOnTheScreen();
    expect(verifyQueries(verifier.server)).toEqual([]);
  });
});

test('a revoked certificate reads red, with its status in Arabic and why', async () => {
  const verifier = await renderVerifier({
    valid: false,
    reason: 'revoked',
    status: 'revoked',
    message_ar: 'هذه الشهادة ملغاة',
    message_en: 'This certificate has been revoked',
    certificate_number: '1000000007',
    printed_rows: [{ label: 'نوع الأسماك', value: 'بلطي' }],
    revocation_reason: 'شحنة غير صالحة',
  });
  await scan(verifier, '1000000007');
  expect(await screen.findByText('هذه الشهادة ملغاة')).toHaveStyle({
    color: toColor(palette.danger),
  });
  expect(screen.getByText('ملغاة')).toBeOnTheScreen();
  expect(screen.getByText('شحنة غير صالحة')).toBeOnTheScreen();
});

test("the checker's own last checks show on opening and again after each verdict", async () => {
  const { server } = current();
  const checks = [
    {
      certificate_number: '1000000005',
      verdict: 'revoked',
      verdict_text: 'ملغاة',
      checked_at: '2026-03-07T10:20:30+03:00',
    },
  ];
  server.reply((request) => {
    if (request.path === '/api/certificates/my-checks/') return { json: checks };
    return request.path === VERIFY_ROUTE ? { json: VALID } : { status: 404, json: {} };
  });
  const verifier = await renderDashboard(server, 'verifier');
  await screen.findByTestId('last-checks');
  const card = within(screen.getByTestId('last-checks'));
  expect(card.getByText('آخر عمليات التحقق')).toBeOnTheScreen();
  expect(card.getByText('ملغاة')).toHaveStyle({ color: toColor(palette.danger) });
  expect(card.getByText('2026-03-07 10:20')).toBeOnTheScreen();

  checks.unshift({
    ...checks[0]!,
    certificate_number: '1000000007',
    verdict: 'valid',
    verdict_text: 'صحيحة',
  });
  await scan({ server, ...verifier }, '1000000007');
  expect(await within(screen.getByTestId('last-checks')).findByText('صحيحة')).toBeOnTheScreen();
  expect(server.requests.filter((r) => r.path === '/api/certificates/my-checks/')).toHaveLength(2);
});
