import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { fileParts, makeApi, textFields, withRecordingServer } from '../../../test/api-harness';
import { pngHeader } from '../../../test/pictures';
import type { Reply } from '../../../test/recording-server';
import { AppShell } from '../../../test/app-shell';
import { AnswerGate, untilDelivered } from '../../../test/dashboard-harness';
import { makeFakeDevice } from '../../../test/fake-device-ports';
import { KEYBOARD_HEIGHT, raiseKeyboardOver } from '../../../test/keyboard';
import { gatedApi } from '../../../test/request-page-harness';
import { makeRequest, makeUser } from '../../../test/request-desk';
import { makeRequestJson } from '../../../test/request-json';
import { signedInSession } from '../../../test/test-session';
import type { JsonObject } from '../../models';
import type { CertificateEditorInputs, PageResults } from '../../navigation/routes';
import { JPEG_LIKE_BYTES } from '../../platform/fakes';
import { AuthSessionProvider } from '../../providers/auth-session-provider';
import { DevicePortsScope } from '../../providers/device-ports';
import type { ApiService } from '../../services/api-service';
import { CertificateEditorPage } from './certificate-editor-page';

const current = withRecordingServer();

/** What the drawn QR code holds. */
const qrValue = () =>
  (screen.UNSAFE_getByType(QRCode) as { props: { value: unknown } }).props.value;

const ID = 57;
const STATUS_CHANGE = `/api/requests/${ID}/status/`;
const SIGNATURE = '/api/auth/signature/';

/** A request at the certificate stage whose invoice and receipt numbers are recorded. */
const paidRequest: JsonObject = {
  id: ID,
  status: 'CERTIFICATE_EXPORT',
  shipper_name: 'مصطفى',
  transport_method: 'دفار',
  transport_method_number: 'خ 4521',
  invoice_number: 'INV-1',
  payment_receipt_number: 'RC-9',
  certificate_number: '4815162342',
  certificate_verify_token: 'tok en&1',
};

/** What the server answers for the issuer's signature. */
type SignatureReply = 'picture' | 'none' | 'broken' | 'not a picture';

const SIGNATURE_REPLIES: Record<SignatureReply, Reply> = {
  picture: { bytes: pngHeader(280, 70), contentType: 'image/png' },
  none: { status: 404, json: { error: 'لا يوجد توقيع محفوظ لحسابك — اطلب من المدير إضافته' } },
  broken: { status: 503, text: 'down' },
  'not a picture': { text: '<html>hello</html>', contentType: 'text/html' },
};

type EditorSetup = {
  members?: JsonObject;
  signature?: SignatureReply;
  /** Holds back requests matching this until released. */
  hold?: (url: string, method: string) => boolean;
  fetch?: typeof fetch;
};

async function openEditor({ members = {}, signature = 'picture', hold, fetch }: EditorSetup = {}) {
  const { server } = current();
  server.reply((request) => {
    if (request.path === SIGNATURE) return SIGNATURE_REPLIES[signature];
    if (request.path === STATUS_CHANGE)
      return { json: makeRequestJson({ ...paidRequest, status: 'COMPLETED' }) };
    return { status: 404, text: '<html>not found</html>', contentType: 'text/html' };
  });
  const gated = hold ? gatedApi(server.origin, hold) : null;
  const api: ApiService = gated?.api ?? (fetch ? makeApi(server.origin, { fetch }) : current().api);
  const { auth } = await signedInSession(api, makeUser('general', { id: 7 }));
  const device = makeFakeDevice({ serverOrigin: server.origin });
  const inputs: CertificateEditorInputs = {
    request: makeRequest({ ...paidRequest, ...members }),
    issuerName: 'سلمى الطاهر',
    reviewerName: 'سلمى الطاهر',
  };
  const closes: (PageResults['CertificateEditor'] | undefined)[] = [];
  const view = render(
    <AuthSessionProvider auth={auth}>
      <DevicePortsScope ports={device.ports}>
        <CertificateEditorPage inputs={inputs} close={(result) => closes.push(result)} />
      </DevicePortsScope>
    </AuthSessionProvider>,
    { wrapper: AppShell },
  );
  // The field icons draw once their font has loaded.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return {
    user: userEvent.setup(),
    closes,
    capture: device.viewCapture,
    release: () => gated?.release(),
    /** Takes the page away as if it had closed, leaving the message bar host in place. */
    closePage: () => view.rerender(<></>),
  };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

/** Types every required value that the request does not bring with it. */
async function fillForm({ user }: Editor) {
  const typed: [string, string][] = [
    ['منطقة الإنتاج *', 'بحيرة دمرين'],
    ['اسم المصدر *', 'مصطفى عبد الله'],
    ['كمية الرسالة *', '40'],
    ['نوع الأسماك *', 'بلطي'],
    ['الجهة *', 'الخرطوم'],
    ['صلاحية الشهادة *', 'أسبوع'],
  ];
  for (const [label, text] of typed) await user.paste(screen.getByLabelText(label), text);
}

const ISSUE = { name: /إصدار JPG وإرسالها للعميل/ };
const BUSY = { name: /جاري إصدار JPG\.\.\./ };
const sentToServer = () =>
  current().server.requests.filter((request) => request.path === STATUS_CHANGE);

describe('the form', () => {
  test('opens with the request number, the shipper and the recorded values, locked where the accountant records them', async () => {
    await openEditor({ members: { invoice_number: '' } });
    expect(screen.getByText('إنشاء شهادة تفتيش الأسماك')).toBeOnTheScreen();
    expect(
      screen.getByText('املأ الحقول كما في النموذج الرسمي. طلب رقم \u2066#57\u2069 — مرجع: مصطفى'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('وسيلة الترحيل *')).toHaveDisplayValue('دفار');
    expect(screen.getByLabelText('رقم الفاتورة (من المحاسب فقط)')).toHaveDisplayValue(
      'لم يسجّله المحاسب بعد',
    );
    expect(screen.getByLabelText('رقم الإيصال (من المحاسب فقط)')).toHaveDisplayValue('RC-9');
    expect(screen.getByLabelText('رقم الفاتورة (من المحاسب فقط)')).toBeDisabled();
  });

  test('every keystroke redraws the preview, and the QR code holds the token link', async () => {
    const editor = await openEditor();
    await editor.user.type(screen.getByLabelText('نوع الأسماك *'), 'بلطي نيلي');
    expect(screen.getByText('بلطي نيلي')).toBeOnTheScreen();
    expect(qrValue()).toBe(`${current().server.origin}/verify/?t=tok%20en%261`);
  });

  test.each<[string, JsonObject, string | null]>([
    ['the form as it opens', {}, null],
    ['no invoice number recorded', { invoice_number: '' }, null],
    ['no receipt number recorded', { payment_receipt_number: '  ' }, null],
    ['a cleared date', {}, 'التاريخ *'],
  ])('%s: the issue is refused before anything is drawn or sent', async (_, members, cleared) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const editor = await openEditor({ members });
    if (members.invoice_number !== undefined || members.payment_receipt_number !== undefined)
      await fillForm(editor);
    if (cleared) {
      await fillForm(editor);
      await editor.user.clear(screen.getByLabelText(cleared));
    }
    await editor.user.press(screen.getByRole('button', ISSUE));

    expect(screen.getByText('أكمل جميع بيانات الشهادة المطلوبة')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalled();
    expect(editor.capture.captures).toEqual([]);
    expect(sentToServer()).toEqual([]);
    expect(editor.closes).toEqual([]);
    dismiss.mockRestore();
  });
});

test('the form and the issue button are lifted above the keyboard', async () => {
  await openEditor();
  const room = within(screen.getByTestId('editor-keyboard-room'));
  expect(room.getByLabelText('صلاحية الشهادة *')).toBeOnTheScreen();
  expect(room.getByRole('button', ISSUE)).toBeOnTheScreen();

  await raiseKeyboardOver('editor-keyboard-room');
  await waitFor(() =>
    expect(screen.getByTestId('editor-keyboard-room')).toHaveStyle({
      paddingBottom: KEYBOARD_HEIGHT,
    }),
  );
});

describe("the issuer's signature", () => {
  test('is asked of the server as it stands now: a spinner while it comes, then the picture', async () => {
    const editor = await openEditor({ hold: (url) => url.endsWith(SIGNATURE) });
    expect(screen.getByLabelText('جارٍ تحميل التوقيع')).toBeOnTheScreen();

    act(() => editor.release());
    expect(await screen.findByLabelText('توقيع المُصدِر')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ تحميل التوقيع')).not.toBeOnTheScreen();
    expect(current().server.requests.map((request) => request.path)).toEqual([SIGNATURE]);
  });

  test.each<[SignatureReply, string]>([
    ['none', 'لا يوجد توقيع محفوظ لحسابك — اطلب من المدير إضافته'],
    ['broken', 'تعذر تحميل توقيعك — تحقق من الاتصال ثم افتح صفحة الشهادة من جديد'],
    ['not a picture', 'صورة توقيعك المحفوظة غير صالحة — اطلب من المدير رفعها من جديد'],
  ])(
    'answered %s: the page says so, leaves the slot empty and does not issue',
    async (signature, notice) => {
      const editor = await openEditor({ signature });
      expect(await screen.findByRole('alert')).toHaveTextContent(notice);
      expect(screen.getByTestId('signature-gap')).toBeOnTheScreen();
      await fillForm(editor);
      await editor.user.press(screen.getByRole('button', ISSUE));

      expect(screen.getAllByText(notice).length).toBeGreaterThan(1);
      expect(editor.capture.captures).toEqual([]);
      expect(sentToServer()).toEqual([]);
      expect(editor.closes).toEqual([]);
    },
  );

  test('still on its way: the issue waits for it', async () => {
    const editor = await openEditor({ hold: (url) => url.endsWith(SIGNATURE) });
    await fillForm(editor);
    await editor.user.press(screen.getByRole('button', ISSUE));
    expect(screen.getByText('جارٍ تحميل توقيعك — انتظر لحظة ثم أعد المحاولة')).toBeOnTheScreen();
    expect(sentToServer()).toEqual([]);
    act(() => editor.release());
  });

  test('answered after the page closed changes nothing', async () => {
    const editor = await openEditor({ signature: 'none', hold: (url) => url.endsWith(SIGNATURE) });
    editor.closePage();
    await act(async () => {
      editor.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('issuing', () => {
  test('uploads the captured JPEG with what it prints, says so and closes with true', async () => {
    const editor = await openEditor();
    await fillForm(editor);
    const dismissedAfter: number[] = [];
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => dismissedAfter.push(editor.capture.captures.length));
    const before = Date.now();
    await editor.user.press(screen.getByRole('button', ISSUE));

    expect(await screen.findByText('تم إصدار شهادة JPG وإرسالها للعميل')).toBeOnTheScreen();
    expect(editor.closes).toEqual([true]);
    expect(dismissedAfter).toEqual([0]);
    expect(editor.capture.captures.map(({ options }) => options)).toEqual([
      { pixelRatio: 2, quality: 0.94 },
    ]);
    const [sent] = sentToServer();
    const fields = textFields(sent!);
    expect(fields.map(([name]) => name)).toEqual([
      'action',
      'status',
      'current_status',
      'printed_rows',
      'printed_issuer_name',
    ]);
    expect(fields.slice(0, 3)).toEqual([
      ['action', 'issue_certificate'],
      ['status', 'COMPLETED'],
      ['current_status', 'CERTIFICATE_EXPORT'],
    ]);
    expect(fields[4]).toEqual(['printed_issuer_name', 'سلمى الطاهر']);
    const printed = JSON.parse(fields[3]![1]) as { key: string; label: string; value: string }[];
    expect(printed.map(({ key, value }) => [key, value])).toEqual([
      ['certificate_number', '4815162342'],
      ['date', expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}م$/)],
      ['production_area', 'بحيرة دمرين'],
      ['exporter_name', 'مصطفى عبد الله'],
      ['quantity', '40'],
      ['fish_type', 'بلطي'],
      ['destination', 'الخرطوم'],
      ['transport_method', 'دفار'],
      ['transport_method_number', 'خ 4521'],
      ['validity', 'أسبوع'],
      ['invoice_number', 'INV-1'],
      ['receipt', 'RC-9'],
      ['reviewer', 'سلمى الطاهر'],
    ]);
    expect(printed[5]).toEqual({ key: 'fish_type', label: 'نوع الأسماك', value: 'بلطي' });
    const [file] = fileParts(sent!);
    expect(file).toMatchObject({
      name: 'final_license',
      contentType: 'image/jpeg',
      content: [...JPEG_LIKE_BYTES],
    });
    const stamp = Number(/^certificate_57_(\d+)\.jpg$/.exec(file?.filename ?? '')?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    dismiss.mockRestore();
  });

  test.each<[string, (editor: Editor) => void, string, number]>([
    [
      'a capture that gives nothing',
      (e) => (e.capture.answer = null),
      'تعذر إنشاء صورة الشهادة',
      0,
    ],
    [
      'a capture that fails',
      (e) => (e.capture.answer = new Error('no surface')),
      'تعذر إنشاء صورة الشهادة',
      0,
    ],
    [
      'a picture that is not a JPEG',
      (e) => (e.capture.answer = Uint8Array.of(0x89, 0x50, 0x4e, 0x47)),
      'تعذر تحويل صورة الشهادة',
      0,
    ],
    [
      'an upload the server refuses without a word',
      () => current().server.reply({ status: 400, json: {} }),
      'فشل رفع الشهادة',
      1,
    ],
    [
      'an upload the server refuses, in its words',
      () => current().server.reply({ status: 403, json: { error: 'هذا الطلب معيّن لمشرف آخر' } }),
      'هذا الطلب معيّن لمشرف آخر',
      1,
    ],
  ])(
    '%s: its message, the page stays open and the button works again',
    async (_, arrange, text, uploads) => {
      const editor = await openEditor();
      await fillForm(editor);
      arrange(editor);
      await editor.user.press(screen.getByRole('button', ISSUE));

      expect(await screen.findByText(`تعذر إصدار الشهادة: ${text}`)).toBeOnTheScreen();
      expect(sentToServer()).toHaveLength(uploads);
      expect(editor.closes).toEqual([]);
      expect(screen.getByRole('button', ISSUE)).toBeEnabled();
      expect(screen.getByLabelText('الجهة *')).toHaveDisplayValue('الخرطوم');
    },
  );

  test("a request moved on meanwhile (409) is said in the server's words and closes the editor", async () => {
    const editor = await openEditor();
    await fillForm(editor);
    const movedOn = 'تغيّرت مرحلة الطلب قبل تنفيذ الإجراء — تظهر الآن حالته الحالية';
    current().server.reply({ status: 409, json: { error: movedOn } });
    await editor.user.press(screen.getByRole('button', ISSUE));

    expect(await screen.findByText(`تعذر إصدار الشهادة: ${movedOn}`)).toBeOnTheScreen();
    expect(editor.closes).toEqual(['moved']);
  });

  test('while the upload runs the button is busy and a second press sends nothing more', async () => {
    const editor = await openEditor({ hold: (_, method) => method === 'POST' });
    await fillForm(editor);
    await editor.user.press(screen.getByRole('button', ISSUE));
    expect(await screen.findByRole('button', BUSY)).toBeDisabled();
    // The picture is on its way, and how far it has come shows.
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'رفع الشهادة' })).toBeOnTheScreen(),
    );
    expect(screen.getByText(/^\u2066\d+%\u2069$/)).toBeOnTheScreen();
    await editor.user.press(screen.getByRole('button', BUSY));

    act(() => editor.release());
    expect(await screen.findByText('تم إصدار شهادة JPG وإرسالها للعميل')).toBeOnTheScreen();
    expect(sentToServer()).toHaveLength(1);
    expect(editor.closes).toEqual([true]);
  });

  test('a page closed during the upload shows nothing; the server has the upload', async () => {
    const gate = new AnswerGate();
    const editor = await openEditor({ fetch: gate.fetch });
    await fillForm(editor);
    gate.holding = true;
    await editor.user.press(screen.getByRole('button', ISSUE));
    await waitFor(() => expect(sentToServer()).toHaveLength(1));
    editor.closePage();

    act(() => gate.release());
    await untilDelivered(gate, 1);
    expect(screen.queryByText(/تم إصدار شهادة|تعذر إصدار الشهادة/)).not.toBeOnTheScreen();
    expect(editor.closes).toEqual([]);
  });

  test('a page closed while the picture is made sends nothing', async () => {
    const editor = await openEditor();
    await fillForm(editor);
    await screen.findByLabelText('توقيع المُصدِر');
    await editor.user.press(screen.getByRole('button', ISSUE));
    await screen.findByRole('button', BUSY);
    expect(screen.getByRole('progressbar', { name: 'تجهيز الصورة' })).toBeOnTheScreen();
    editor.closePage();

    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(sentToServer()).toEqual([]);
    expect(screen.queryByText(/تم إصدار شهادة|تعذر إصدار الشهادة/)).not.toBeOnTheScreen();
    expect(editor.closes).toEqual([]);
  });
});
