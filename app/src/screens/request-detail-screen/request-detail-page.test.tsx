import { act, screen, waitFor } from '@testing-library/react-native';

import { fileParts, requestLine, textFields, withRecordingServer } from '../../../test/api-harness';
import { makeRequest, makeUser } from '../../../test/request-desk';
import { makeStepJson } from '../../../test/request-json';
import {
  answerByRoute,
  answerGrowingConversation,
  gatedApi,
  renderRequestPage,
  sentRequests,
  SERVER_ORIGIN,
} from '../../../test/request-page-harness';
import type { Reply } from '../../../test/recording-server';
import type { JsonObject, User } from '../../models';

const current = withRecordingServer();

const ID = 41;
const MESSAGES = `GET /api/requests/${ID}/messages/`;
const STEPS = `GET /api/requests/${ID}/workflow/`;

function openPage(members: JsonObject, user: User | null, routes: Record<string, Reply> = {}) {
  const { server, api } = current();
  answerByRoute(server, ID, routes);
  return renderRequestPage({ api, request: makeRequest({ id: ID, ...members }), user });
}

const noMessages = () => screen.findByText('لا توجد رسائل بعد');

describe('the information card', () => {
  test('titles the page by the request number and shows kind, stage, client and summary', async () => {
    await openPage(
      { status: 'NEED_INFO', client_name: '', fish_type: 'سردين', shipper_name: 'أحمد' },
      makeUser('accountant'),
    );
    expect(screen.getByText('إدارة الطلب \u2066#41\u2069')).toBeOnTheScreen();
    expect(screen.getByText('شحن أسماك')).toBeOnTheScreen();
    expect(screen.getByText('نقص بيانات')).toBeOnTheScreen();
    expect(screen.getByText('عميل')).toBeOnTheScreen();
    expect(screen.getByText('سردين — أحمد')).toBeOnTheScreen();
    await noMessages();
  });

  test('opens a relative file link on the server and an absolute one unchanged', async () => {
    const page = await openPage(
      { document_urls: ['/media/docs/a.pdf'], final_license_file: 'https://files.example/c.jpg' },
      makeUser('manager'),
    );
    await page.user.press(screen.getByRole('link', { name: 'مرفق العميل' }));
    await page.user.press(screen.getByRole('link', { name: 'الشهادة النهائية' }));
    expect(page.urlOpener.opened).toEqual([
      `${SERVER_ORIGIN}/media/docs/a.pdf`,
      'https://files.example/c.jpg',
    ]);
    await noMessages();
  });

  test('shows the amount due with a digit after the point, and the rejection reason', async () => {
    await openPage({ payment_amount: 1500, rejection_reason: 'ناقص' }, makeUser('manager'));
    expect(screen.getByText('المبلغ المطلوب: 1500.0')).toBeOnTheScreen();
    expect(screen.getByText('سبب الرفض: ناقص')).toBeOnTheScreen();
    await noMessages();
  });
});

describe('the step history', () => {
  test("shows the record's steps, then the server's list, with their times", async () => {
    await openPage(
      { workflow_steps: [makeStepJson({ action_label: 'تقديم الطلب', note: '' })] },
      makeUser('manager'),
      {
        [STEPS]: {
          json: [
            makeStepJson({
              action_label: 'اعتماد',
              actor_name: 'المدير',
              note: '',
              attachment: '/media/s.pdf',
            }),
          ],
        },
      },
    );
    expect(await screen.findByText('اعتماد بواسطة المدير')).toBeOnTheScreen();
    expect(screen.queryByText(/تقديم الطلب/)).not.toBeOnTheScreen();
    expect(screen.getByText('2025-03-02 09:15')).toBeOnTheScreen();
    expect(screen.getByText('فتح مرفق الخطوة')).toBeOnTheScreen();
  });

  test("keeps the record's steps when the server's list is empty or fails", async () => {
    await openPage(
      { workflow_steps: [makeStepJson({ action_label: 'تقديم الطلب', actor_name: '', note: '' })] },
      makeUser('manager'),
      { [STEPS]: { status: 500, json: {} } },
    );
    await noMessages();
    expect(screen.getByText('تقديم الطلب بواسطة النظام')).toBeOnTheScreen();
  });

  test('is not shown without steps', async () => {
    await openPage({}, makeUser('manager'));
    await noMessages();
    expect(screen.queryByText('سجل الخطوات')).not.toBeOnTheScreen();
  });
});

describe('the conversation', () => {
  test('shows each message by its content, and opens attachments on the server', async () => {
    const page = await openPage({}, makeUser('manager'), {
      [MESSAGES]: {
        json: [
          { sender: 7, message: 'تم استلام الطلب' },
          { sender: 3, message: '   ' },
          { sender: 3, message: 'الإيصال', attachment: '/media/r.jpg' },
          {
            sender: 3,
            message: '',
            attachment: '/media/p.pdf',
            attachment_name: 'رخصة القارب.pdf',
            attachment_size: 3 * 1024 * 1024,
            created_at: '2024-02-03T04:05:06Z',
          },
        ],
      },
    });
    expect(await screen.findByText('تم استلام الطلب')).toBeOnTheScreen();
    expect(screen.getByText('رسالة فارغة')).toBeOnTheScreen();
    await page.user.press(screen.getByText('فتح المرفق'));
    await page.user.press(screen.getByText('رخصة القارب.pdf (\u20663.0\u2069 ميغابايت)'));
    expect(page.urlOpener.opened).toEqual([
      `${SERVER_ORIGIN}/media/r.jpg`,
      `${SERVER_ORIGIN}/media/p.pdf`,
    ]);
    // A message of another day shows its date beside its time.
    expect(screen.getByText(/^\u20662024\/02\/0\d \d\d:\d\d\u2069$/)).toBeOnTheScreen();
  });

  test('a failed load shows the empty conversation', async () => {
    await openPage({}, makeUser('manager'), { [MESSAGES]: { status: 503, json: {} } });
    expect(await noMessages()).toBeOnTheScreen();
  });

  test('sends the text as typed, empties the field at once, and reloads after a success', async () => {
    const { server, api } = current();
    answerGrowingConversation(server, [{ sender: 7, message: ' أرسل الإيصال ' }]);
    const page = await renderRequestPage({
      api,
      request: makeRequest({ id: ID }),
      user: makeUser('general', { id: 7 }),
    });
    await noMessages();
    await page.user.type(screen.getByLabelText('الرد على العميل'), ' أرسل الإيصال ');
    await page.user.press(screen.getByLabelText('إرسال'));

    expect(screen.getByLabelText('الرد على العميل')).toHaveDisplayValue('');
    expect(await screen.findByText('أرسل الإيصال')).toBeOnTheScreen();
    const [send] = sentRequests(server);
    expect(textFields(send!)).toEqual([
      ['sender_id', '7'],
      ['message', ' أرسل الإيصال '],
    ]);
  });

  test('a refused text comes back into the field with its message', async () => {
    const page = await openPage({}, makeUser('manager'), {
      [`POST /api/requests/${ID}/messages/`]: { status: 400, json: {} },
    });
    await noMessages();
    await page.user.type(screen.getByLabelText('الرد على العميل'), 'مرحباً');
    await page.user.press(screen.getByLabelText('إرسال'));

    expect(await screen.findByText('فشل إرسال الرسالة')).toBeOnTheScreen();
    expect(screen.getByLabelText('الرد على العميل')).toHaveDisplayValue('مرحباً');
  });

  test('an empty field sends nothing', async () => {
    const page = await openPage({}, makeUser('manager'));
    await noMessages();
    await page.user.press(screen.getByLabelText('إرسال'));
    expect(sentRequests(current().server)).toEqual([]);
  });

  test('a picked file goes with an empty text, the progress bar showing meanwhile', async () => {
    const { server } = current();
    const gated = gatedApi(server.origin, (url, method) => method === 'POST');
    answerGrowingConversation(server, [{ sender: 7, attachment: '/media/permit.pdf' }]);
    const page = await renderRequestPage({
      api: gated.api,
      request: makeRequest({ id: ID }),
      user: makeUser('manager'),
    });
    page.filePicker.willPick(
      'data:application/pdf;base64,JVBERg==',
      'permit.pdf',
      'application/pdf',
    );
    await noMessages();

    await page.user.press(screen.getByLabelText('إرفاق ملف'));
    // The file's name and how far it has come, by the composer; the attach button waits.
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'permit.pdf' })).toBeOnTheScreen(),
    );
    expect(screen.getByText(/^\u2066\d+%\u2069$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('إرفاق ملف')).toBeDisabled();
    act(() => gated.release());

    expect(await screen.findByText('فتح المرفق')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const [send] = sentRequests(server);
    expect(textFields(send!)).toEqual([
      ['sender_id', '7'],
      ['message', ''],
    ]);
    expect(fileParts(send!)).toMatchObject([{ name: 'attachment', filename: 'permit.pdf' }]);
  });

  test.each([
    ['nothing picked', { outcome: 'nothing' } as const, null],
    [
      'a file the device cannot read',
      { outcome: 'unreadable' } as const,
      'تعذر قراءة الملف على هذا الجهاز — جرّب من تطبيق الجوال',
    ],
  ])('%s sends nothing', async (_, answer, message) => {
    const page = await openPage({}, makeUser('manager'));
    page.filePicker.willAnswer(answer);
    await noMessages();
    await page.user.press(screen.getByLabelText('إرفاق ملف'));
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(page.filePicker.picks).toBe(1);
    expect(sentRequests(current().server)).toEqual([]);
  });

  test('a refused file says so', async () => {
    const page = await openPage({}, makeUser('manager'), {
      [`POST /api/requests/${ID}/messages/`]: { status: 200, json: {} },
    });
    page.filePicker.willPick('data:text/plain;base64,eA==', 'x.txt');
    await noMessages();
    await page.user.press(screen.getByLabelText('إرفاق ملف'));
    expect(await screen.findByText('فشل إرسال الملف')).toBeOnTheScreen();
  });
});

describe('deleting the request', () => {
  test.each([
    ['the accountant', makeUser('accountant')],
    ['a supervisor', makeUser('general')],
  ])('is not offered to %s', async (_, user) => {
    await openPage({}, user);
    await noMessages();
    expect(screen.queryByLabelText('حذف الطلب نهائياً')).not.toBeOnTheScreen();
  });

  test('asks first; "إلغاء" deletes nothing', async () => {
    const page = await openPage({}, makeUser('manager'));
    await noMessages();
    await page.user.press(screen.getByLabelText('حذف الطلب نهائياً'));
    expect(screen.getByText('تأكيد الحذف')).toBeOnTheScreen();
    await page.user.press(screen.getByText('إلغاء'));
    expect(sentRequests(current().server)).toEqual([]);
    expect(page.closes).toEqual([]);
  });

  test('on success closes the page without a result and says so', async () => {
    const page = await openPage({}, makeUser('manager'), {
      [`DELETE /api/requests/${ID}/delete/`]: { status: 204 },
    });
    await noMessages();
    await page.user.press(screen.getByLabelText('حذف الطلب نهائياً'));
    await page.user.press(screen.getByText('حذف'));

    expect(await screen.findByText('تم حذف الطلب بنجاح')).toBeOnTheScreen();
    expect(page.closes).toEqual([undefined]);
    expect(sentRequests(current().server).map(requestLine)).toEqual([
      { method: 'DELETE', path: `/api/requests/${ID}/delete/`, query: [] },
    ]);
  });

  test.each<[string, Reply, string]>([
    [
      "in the server's words",
      { status: 403, json: { error: 'ليس لديك صلاحية لهذا الإجراء' } },
      'ليس لديك صلاحية لهذا الإجراء',
    ],
    ['without a word from the server', { status: 503 }, 'فشل الحذف'],
  ])('a refusal %s keeps the page and its panel', async (_, refusal, text) => {
    const page = await openPage({ status: 'ADMIN_REVIEW' }, makeUser('manager'), {
      [`DELETE /api/requests/${ID}/delete/`]: refusal,
    });
    await noMessages();
    await page.user.press(screen.getByLabelText('حذف الطلب نهائياً'));
    await page.user.press(screen.getByText('حذف'));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('مراجعة المدير العام')).toBeOnTheScreen();
    expect(page.closes).toEqual([]);
  });
});

describe("the client's values", () => {
  test('a save sends the collected map and restarts the card from the saved record', async () => {
    const saved = makeRequest({ id: ID, status: 'SUPERVISOR_WORK', fish_type: 'تونة' });
    const page = await openPage(
      { status: 'SUPERVISOR_WORK', fish_type: 'سردين' },
      makeUser('general'),
      {
        [`PATCH /api/requests/${ID}/details/`]: {
          json: { id: ID, status: 'SUPERVISOR_WORK', fish_type: 'تونة' },
        },
      },
    );
    await noMessages();
    await page.user.press(screen.getByText('تعديل'));
    await page.user.clear(screen.getByLabelText('نوع الأسماك'));
    await page.user.type(screen.getByLabelText('نوع الأسماك'), ' تونة ');
    await page.user.press(screen.getByText('حفظ'));

    expect(await screen.findByText('تم حفظ بيانات الطلب')).toBeOnTheScreen();
    expect(screen.getAllByText(saved.fishType).length).toBeGreaterThan(0);
    expect(screen.queryByText('سردين')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('نوع الأسماك')).not.toBeOnTheScreen();
    const [patch] = sentRequests(current().server);
    expect(patch?.json).toMatchObject({ fish_type: 'تونة', request_details: '' });
  });

  test.each<[string, Reply, string]>([
    [
      "in the server's words",
      { status: 400, json: { error: '"الجهة" أطول من 200 حرف' } },
      '"الجهة" أطول من 200 حرف',
    ],
    ['without a word from the server', { status: 500 }, 'فشل حفظ البيانات'],
  ])(
    'a save refused %s says so and stays in edit mode with the typed values',
    async (_, refusal, text) => {
      const page = await openPage({ status: 'PENDING' }, makeUser('manager'), {
        [`PATCH /api/requests/${ID}/details/`]: refusal,
      });
      await noMessages();
      await page.user.press(screen.getByText('تعديل'));
      await page.user.type(screen.getByLabelText('الجهة'), 'الميناء');
      await page.user.press(screen.getByText('حفظ'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('الجهة')).toHaveDisplayValue('الميناء');
    },
  );

  test.each([
    ['the accountant', makeUser('accountant'), 'ACCOUNTING'],
    ['the manager at a completed request', makeUser('manager'), 'COMPLETED'],
  ])('%s may not edit them', async (_, user, status) => {
    await openPage({ status }, user);
    await noMessages();
    expect(screen.queryByText('تعديل')).not.toBeOnTheScreen();
  });
});

test('a page closed before its answer arrives shows nothing', async () => {
  const { server } = current();
  const gated = gatedApi(server.origin, (url, method) => method === 'DELETE');
  answerByRoute(server, ID, { [`DELETE /api/requests/${ID}/delete/`]: { status: 204 } });
  const page = await renderRequestPage({
    api: gated.api,
    request: makeRequest({ id: ID }),
    user: makeUser('manager'),
  });
  await noMessages();
  await page.user.press(screen.getByLabelText('حذف الطلب نهائياً'));
  await page.user.press(screen.getByText('حذف'));
  page.closePage();
  await act(async () => {
    gated.release();
    await waitFor(() => expect(server.requests.some((r) => r.method === 'DELETE')).toBe(true));
  });
  expect(screen.queryByText('تم حذف الطلب بنجاح')).not.toBeOnTheScreen();
  expect(page.closes).toEqual([]);
});

describe('the verification log', () => {
  const LOG = `GET /api/requests/${ID}/certificate-log/`;
  const log: JsonObject = {
    certificates: [{ certificate_number: '4815162342', state: 'valid' }],
    checks: [
      {
        certificate_number: '4815162342',
        verdict: 'revoked',
        verdict_text: 'ملغاة',
        checked_at: '2026-03-08T09:15:00+03:00',
        verifier_name: 'عائشة النور',
      },
      {
        certificate_number: '4815162342',
        verdict: 'valid',
        verdict_text: 'صحيحة',
        checked_at: '2026-03-07T10:20:30+03:00',
        verifier_name: 'يوسف عثمان',
      },
    ],
    public_checks: [{ certificate_number: '4815162342', checks: 12, last_day: '2026-03-08' }],
  };

  test("shows the manager each verifier's check, its time and verdict, and the public count", async () => {
    await openPage({ status: 'COMPLETED', certificate_number: '4815162342' }, makeUser('manager'), {
      [LOG]: { json: log },
    });
    expect(await screen.findByText('سجل التحقق')).toBeOnTheScreen();
    expect(screen.getByText('عائشة النور')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-08 09:15 — الشهادة رقم 4815162342')).toBeOnTheScreen();
    expect(screen.getByText('ملغاة')).toHaveStyle({ color: '#C0392B' });
    expect(screen.getByText('صحيحة')).toBeOnTheScreen();
    expect(
      screen.getByText('تحقق عام من الشهادة رقم 4815162342: 12 مرة، آخرها 2026-03-08'),
    ).toBeOnTheScreen();
  });

  test('says nobody checked yet when nobody did', async () => {
    await openPage({ status: 'COMPLETED' }, makeUser('manager'), {
      [LOG]: { json: { ...log, checks: [], public_checks: [] } },
    });
    expect(await screen.findByText('لم يتحقق أحد من الشهادة بعد.')).toBeOnTheScreen();
  });

  test.each<[string, JsonObject, User]>([
    ['a supervisor', { status: 'COMPLETED' }, makeUser('general')],
    ['the manager before any certificate', { status: 'ACCOUNTING' }, makeUser('manager')],
  ])('is neither asked for nor shown for %s', async (_, members, user) => {
    await openPage(members, user, { [LOG]: { json: log } });
    await noMessages();
    expect(screen.queryByText('سجل التحقق')).not.toBeOnTheScreen();
    expect(
      current().server.requests.some((request) => request.path.endsWith('/certificate-log/')),
    ).toBe(false);
  });
});
