/*
 * Drives the whole request page against a recording server to check what each stage action sends
 * and what the page does with the answer. A test opens the page at a chosen stage and account,
 * presses the panel's buttons as a user would, then reads the recorded status change, the messages
 * on screen and the results the page closed with. The fixtures and the routes share one request
 * id, so the page's calls reach the answers set up for them. Those answers must be registered
 * before the page is rendered, because it starts loading at once.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { textFields, withRecordingServer } from '../../../../test/api-harness';
import { makeRequest, makeUser } from '../../../../test/request-desk';
import {
  answerByRoute,
  renderRequestPage,
  sentRequests,
} from '../../../../test/request-page-harness';
import { makeRequestJson, makeStepJson } from '../../../../test/request-json';
import type { Reply } from '../../../../test/recording-server';
import type { JsonObject, User } from '../../../models';
import type { PageResults } from '../../../navigation/routes';

/**
 * A getter, not the server itself: the helpers and tests call it while they run to reach the
 * server and api in use.
 */
const current = withRecordingServer();

const ID = 41;
/**
 * Route keys are the method, a space and the path, the form answerByRoute looks answers up by.
 */
const STATUS_CHANGE = `POST /api/requests/${ID}/status/`;
/**
 * The call behind the page's reload; tests that expect one pass its answer through the routes of
 * openPage.
 */
const RELOAD = `GET /api/requests/${ID}/`;
/**
 * Serves both as the server's error and as the expected text, so a test using it proves the page
 * repeats the server's words instead of its own fallback.
 */
const MOVED_ON = 'تغيّرت مرحلة الطلب قبل تنفيذ الإجراء — تظهر الآن حالته الحالية';

type Page = Awaited<ReturnType<typeof renderRequestPage>>;

/** The request page at `members`; a stage action is answered `answer`, as the server answers. */
async function openPage(
  members: JsonObject,
  user: User,
  answer: number | Reply = 200,
  editorAnswer?: PageResults['CertificateEditor'],
  routes: Record<string, Reply> = {},
) {
  // A plain number other than 200 becomes that status with an empty body, which leaves no server
  // wording to show; 200 becomes an accepted request; a full Reply is used as it is.
  const { server, api } = current();
  const accepted = { json: makeRequestJson({ id: ID }) };
  const action = typeof answer === 'number' ? { status: answer, json: {} } : answer;
  // The extra routes are spread last, so a test may replace even the status change answer.
  answerByRoute(server, ID, { [STATUS_CHANGE]: answer === 200 ? accepted : action, ...routes });
  const page = await renderRequestPage({
    api,
    request: makeRequest({ id: ID, ...members }),
    user,
    editorAnswer,
  });
  // The empty message list appears only after the page has loaded its messages, so the tests start
  // from a settled page.
  await screen.findByText('لا توجد رسائل بعد');
  return page;
}

/** The text fields of the one status change the page sent. */
async function sentAction() {
  // Waiting for a length of exactly one also fails the test if an action is sent twice, and it
  // makes the index below certain to exist.
  await waitFor(() => expect(sentRequests(current().server)).toHaveLength(1));
  return textFields(sentRequests(current().server)[0]!);
}

const manager = makeUser('manager');
/**
 * The id matters: a request assigned to 9 belongs to someone else for this account, which is 7.
 */
const supervisor = makeUser('general', { id: 7 });
const accountant = makeUser('accountant');

/**
 * An empty argument leaves its field untouched, but the send button is pressed either way, so the
 * entry checks can be tried with nothing typed.
 */
async function typeInvoice(page: Page, first: string, again: string) {
  if (first) await page.user.type(screen.getByLabelText('رقم الفاتورة'), first);
  if (again) await page.user.type(screen.getByLabelText('تأكيد رقم الفاتورة'), again);
  await page.user.press(screen.getByText('إرسال رقم الفاتورة للعميل'));
}

/**
 * Goes through the dialog: the panel's button opens it and the last press confirms. Text queries
 * match the whole string, so the short label does not also pick up the longer confirm label.
 */
async function reject(page: Page, reason: string) {
  await page.user.press(screen.getByText('رفض'));
  if (reason) await page.user.type(screen.getByLabelText('سبب الرفض'), reason);
  await page.user.press(screen.getByText('تأكيد الرفض'));
}

// Each row gives a name, the request's members, the account, the presses to perform and the
// expected fields in order. The stage shown is not listed in the rows; the test body appends it
// from the members. A request at PENDING asked for data must therefore send action need_info,
// status NEED_INFO and then current_status PENDING.
describe('each action sends its code, its stage, its value and the stage shown, then closes the page with true', () => {
  test.each<[string, JsonObject, User, (page: Page) => Promise<void>, [string, string][]]>([
    [
      'the manager approves',
      { status: 'ADMIN_REVIEW' },
      manager,
      (page) => page.user.press(screen.getByText('موافقة → مشرف')),
      [
        ['action', 'approve'],
        ['status', 'SUPERVISOR_WORK'],
      ],
    ],
    [
      'the manager asks for data',
      { status: 'PENDING' },
      manager,
      (page) => page.user.press(screen.getByText('طلب بيانات ناقصة')),
      [
        ['action', 'need_info'],
        ['status', 'NEED_INFO'],
      ],
    ],
    [
      'the manager rejects, the reason untrimmed',
      { status: 'ADMIN_REVIEW' },
      manager,
      (page) => reject(page, '  الوثائق ناقصة '),
      [
        ['action', 'reject'],
        ['status', 'REJECTED'],
        ['rejection_reason', '  الوثائق ناقصة '],
      ],
    ],
    [
      'a supervisor forwards to the accountant after confirming',
      { status: 'SUPERVISOR_WORK' },
      supervisor,
      async (page) => {
        // The first press only opens the confirmation. The second matches the confirm label alone,
        // since the dialog's longer title is not a whole match.
        await page.user.press(screen.getByText('تمت المراجعة — تحويل للمحاسب'));
        await page.user.press(screen.getByText('تحويل'));
      },
      [
        ['action', 'forward_accountant'],
        ['status', 'ACCOUNTING'],
      ],
    ],
    [
      'a supervisor sends the request back for data',
      { status: 'NEED_INFO' },
      supervisor,
      (page) => page.user.press(screen.getByRole('button', { name: 'نقص بيانات' })),
      [
        ['action', 'need_info'],
        ['status', 'NEED_INFO'],
      ],
    ],
    [
      'a supervisor rejects with a reason of spaces',
      { status: 'SUPERVISOR_WORK' },
      supervisor,
      (page) => reject(page, '   '),
      [
        ['action', 'reject'],
        ['status', 'REJECTED'],
        ['rejection_reason', '   '],
      ],
    ],
    [
      'the accountant records the invoice typed twice, differing only by spaces',
      { status: 'ACCOUNTING' },
      accountant,
      (page) => typeInvoice(page, ' 20250000000000000042', '20250000000000000042  '),
      [
        ['action', 'set_invoice'],
        ['status', 'PAYMENT_PENDING'],
        ['invoice_number', '20250000000000000042'],
      ],
    ],
    [
      'the accountant confirms the payment',
      { status: 'PAYMENT_PENDING', invoice_number: 'INV-9' },
      accountant,
      async (page) => {
        // Typed with a space on both sides and expected without them: the receipt check hands on
        // the trimmed number.
        await page.user.type(screen.getByLabelText('رقم الإيصال'), ' R-77 ');
        await page.user.press(screen.getByRole('button', { name: 'تأكيد السداد' }));
      },
      [
        ['action', 'confirm_payment'],
        ['status', 'CERTIFICATE_EXPORT'],
        ['payment_receipt_number', 'R-77'],
      ],
    ],
  ])('%s', async (_, members, user, perform, fields) => {
    const page = await openPage(members, user);
    await perform(page);
    // Compares pairs in sequence, so a change in the order of the fields fails as well as a change
    // in their values.
    expect(await sentAction()).toEqual([...fields, ['current_status', members.status]]);
    expect(await screen.findByText('تم تنفيذ العملية بنجاح ✅')).toBeOnTheScreen();
    // Needs no wait: the action shows its message and closes the page in the same run, so a
    // visible message means the close has been called. The single entry also rules out a second
    // close.
    expect(page.closes).toEqual([true]);
  });
});

describe('the certificate of a completed request, for the manager', () => {
  const completed = { status: 'COMPLETED', certificate_number: '4815162342' };
  // The certificate log with one certificate in the given state; the two check lists stay empty
  // because the panel is what is tested here.
  const logWith = (state: string, reason = '') => ({
    json: {
      certificates: [{ certificate_number: '4815162342', state, reason }],
      checks: [],
      public_checks: [],
    },
  });

  // Waits for the messages, not for the certificate, which arrives from its own log route. Tests
  // therefore look for the first certificate element with a find query.
  async function openCompleted(state = 'valid', reason = '') {
    const { server, api } = current();
    answerByRoute(server, ID, {
      [STATUS_CHANGE]: { json: makeRequestJson({ id: ID, status: 'CERTIFICATE_EXPORT' }) },
      [`GET /api/requests/${ID}/certificate-log/`]: logWith(state, reason),
    });
    const page = await renderRequestPage({
      api,
      request: makeRequest({ id: ID, ...completed }),
      user: manager,
    });
    await screen.findByText('لا توجد رسائل بعد');
    return page;
  }

  test('is revoked with the reason typed in its dialog, after which the page closes', async () => {
    const page = await openCompleted();
    expect(await screen.findByText('الشهادة رقم 4815162342 سارية')).toBeOnTheScreen();
    await page.user.press(screen.getByRole('button', { name: 'إلغاء الشهادة' }));
    // The dialog's title, beside the panel's button of the same words.
    expect(screen.getAllByText('إلغاء الشهادة')).toHaveLength(2);

    // Confirming with nothing typed shows the error inside the dialog and must leave the server
    // without an action.
    await page.user.press(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    expect(screen.getByText('اكتب سبب الإلغاء')).toBeOnTheScreen();
    expect(sentRequests(current().server)).toEqual([]);

    // Unlike a rejection reason, which is sent as typed, this one loses its outer spaces in
    // RevokeDialog before it is sent.
    await page.user.type(screen.getByLabelText('سبب الإلغاء'), ' شحنة غير صالحة ');
    await page.user.press(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    // The status stays COMPLETED, as revoking does not move the request. The reason comes after
    // current_status here, whereas a rejection reason comes before it.
    expect(await sentAction()).toEqual([
      ['action', 'revoke_certificate'],
      ['status', 'COMPLETED'],
      ['current_status', 'COMPLETED'],
      ['revocation_reason', 'شحنة غير صالحة'],
    ]);
    // No message was awaited first, and the request is recorded before its answer is handled, so
    // the close has to be waited for.
    await waitFor(() => expect(page.closes).toEqual([true]));
  });

  test('"إلغاء" in the dialog revokes nothing', async () => {
    const page = await openCompleted();
    await page.user.press(await screen.findByRole('button', { name: 'إلغاء الشهادة' }));
    // Cancelling only clears the open dialog in StagePanel; no action is run.
    await page.user.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByLabelText('سبب الإلغاء')).not.toBeOnTheScreen();
    expect(sentRequests(current().server)).toEqual([]);
  });

  test('is reissued once confirmed, sending the request back to the certificate stage', async () => {
    const page = await openCompleted();
    await page.user.press(await screen.findByRole('button', { name: 'إعادة إصدار الشهادة' }));
    await page.user.press(screen.getByRole('button', { name: 'تأكيد' }));
    // The target stage and the stage shown differ here: the request leaves COMPLETED for
    // CERTIFICATE_EXPORT, and no reason goes with it.
    expect(await sentAction()).toEqual([
      ['action', 'reissue_certificate'],
      ['status', 'CERTIFICATE_EXPORT'],
      ['current_status', 'COMPLETED'],
    ]);
    await waitFor(() => expect(page.closes).toEqual([true]));
  });

  test('once revoked it says so and may only be reissued', async () => {
    await openCompleted('revoked', 'شحنة غير صالحة');
    expect(
      await screen.findByText('الشهادة رقم 4815162342 ملغاة — شحنة غير صالحة'),
    ).toBeOnTheScreen();
    // Means something only after the wait above: before the log has loaded, the button could be
    // absent for that reason alone.
    expect(screen.queryByRole('button', { name: 'إلغاء الشهادة' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إعادة إصدار الشهادة' })).toBeOnTheScreen();
  });
});

// The 400 has an empty body, so the page falls back to its general failure text. The numbers
// survive because StagePanel keeps them in its own state and stays mounted while the loading
// indicator is shown.
test('a refused action says so, keeps the page and the typed numbers', async () => {
  const page = await openPage({ status: 'ACCOUNTING' }, accountant, 400);
  await typeInvoice(page, 'INV-1', 'INV-1');

  expect(await screen.findByText('فشل تنفيذ العملية ❌')).toBeOnTheScreen();
  expect(page.closes).toEqual([]);
  expect(screen.getByLabelText('رقم الفاتورة')).toHaveDisplayValue('INV-1');
  expect(screen.getByLabelText('تأكيد رقم الفاتورة')).toHaveDisplayValue('INV-1');
});

describe('an action refused because the request has moved on (409)', () => {
  const moved = { status: 409, json: { error: MOVED_ON } };

  test("says so in the server's words and shows the request where it now stands, with its history", async () => {
    // The step someone else took meanwhile; it reaches the page only through the reload, so seeing
    // it proves the history was refreshed too.
    const forwarded = makeStepJson({
      action: 'forward_accountant',
      action_label: 'مراجعة المشرف وتحويل الطلب للمحاسب',
      actor_name: 'سلمى',
      note: '',
    });
    const page = await openPage({ status: 'SUPERVISOR_WORK' }, supervisor, moved, undefined, {
      [RELOAD]: {
        json: makeRequestJson({ id: ID, status: 'ACCOUNTING', workflow_steps: [forwarded] }),
      },
    });
    await page.user.press(screen.getByRole('button', { name: 'نقص بيانات' }));

    expect(await screen.findByText(MOVED_ON)).toBeOnTheScreen();
    expect(await screen.findByText('عند المحاسب')).toBeOnTheScreen();
    expect(screen.getByText('مراجعة المشرف وتحويل الطلب للمحاسب بواسطة سلمى')).toBeOnTheScreen();
    // The stage is now the accountant's, so the supervisor's panel must give way although the page
    // stays open.
    expect(screen.queryByText('إجراءات المشرف')).not.toBeOnTheScreen();
    expect(page.closes).toEqual([]);
  });

  test("closes the page when the request is no longer this account's to see", async () => {
    // The refusal triggers a reload, and the reload's 404 is what closes the page.
    const page = await openPage({ status: 'ACCOUNTING' }, accountant, moved, undefined, {
      [RELOAD]: { status: 404, json: { error: 'الطلب غير موجود' } },
    });
    await typeInvoice(page, 'INV-1', 'INV-1');

    await waitFor(() => expect(page.closes).toEqual([true]));
    // The reason for the refusal must outlast the page's closing, or the user would not learn why
    // it went away.
    expect(screen.getByText(MOVED_ON)).toBeOnTheScreen();
  });

  test('keeps the page as it was when the request cannot be reloaded', async () => {
    const page = await openPage({ status: 'SUPERVISOR_WORK' }, supervisor, moved, undefined, {
      [RELOAD]: { status: 503 },
    });
    await page.user.press(screen.getByRole('button', { name: 'نقص بيانات' }));

    expect(await screen.findByText(MOVED_ON)).toBeOnTheScreen();
    // The message appears before the reload begins. Waiting until the reload's path is recorded
    // keeps the checks below from passing before it was even tried; the status change has a longer
    // path and does not match.
    await waitFor(() =>
      expect(current().server.requests.map(({ path }) => path)).toContain(`/api/requests/${ID}/`),
    );
    expect(screen.getByText('إجراءات المشرف')).toBeOnTheScreen();
    expect(page.closes).toEqual([]);
  });
});

// Only a 409 leads to a reload. Any other refusal shows its text and leaves the panel in place,
// with the action sent once and not repeated.
test("an action refused to this account (403) says so in the server's words, and the page stays", async () => {
  const refusal = 'هذا الإجراء ليس من صلاحيات حسابك';
  const page = await openPage({ status: 'SUPERVISOR_WORK' }, supervisor, {
    status: 403,
    json: { error: refusal },
  });
  await page.user.press(screen.getByRole('button', { name: 'نقص بيانات' }));

  expect(await screen.findByText(refusal)).toBeOnTheScreen();
  expect(screen.getByText('إجراءات المشرف')).toBeOnTheScreen();
  expect(page.closes).toEqual([]);
  expect(sentRequests(current().server)).toHaveLength(1);
});

// The dialog closes before the action runs, so the reason has to live in StagePanel and not in the
// dialog to be there on the second opening.
test('a refused rejection keeps its reason for the next opening of the dialog', async () => {
  const page = await openPage({ status: 'ADMIN_REVIEW' }, manager, 500);
  await reject(page, 'مكرر');
  expect(await screen.findByText('فشل تنفيذ العملية ❌')).toBeOnTheScreen();

  await page.user.press(screen.getByText('رفض'));
  expect(screen.getByLabelText('سبب الرفض')).toHaveDisplayValue('مكرر');
});

test('rejecting with an empty reason does nothing and leaves the dialog open', async () => {
  const page = await openPage({ status: 'ADMIN_REVIEW' }, manager);
  await reject(page, '');
  // The dialog's title is still shown because RejectDialog does not call onConfirm for an empty
  // reason, and that call is what would close it.
  expect(screen.getByText('رفض الطلب')).toBeOnTheScreen();
  expect(sentRequests(current().server)).toEqual([]);
});

test('declining the forward confirmation sends nothing', async () => {
  const page = await openPage({ status: 'SUPERVISOR_WORK' }, supervisor);
  await page.user.press(screen.getByText('تمت المراجعة — تحويل للمحاسب'));
  // Picks the dialog's cancel button; the question's disappearance then shows that the dialog has
  // closed.
  await page.user.press(screen.getByText('إلغاء'));
  expect(screen.queryByText('هل راجعت بيانات الطلب وتريد تحويله للمحاسب؟')).not.toBeOnTheScreen();
  expect(sentRequests(current().server)).toEqual([]);
});

// One row for each way the entry fails: no number, no repetition, and two numbers that differ (123
// against 124). The %j placeholders print the values in quotes, so an empty entry stays visible in
// the test's name.
test.each([
  ['', '', 'اكتب رقم الفاتورة'],
  ['123', '', 'أعد كتابة رقم الفاتورة للتأكيد'],
  ['123', '124', 'رقم الفاتورة غير متطابق — راجع الرقم وأعد الإدخال'],
])('the invoice %j then %j is held back: %s', async (first, again, message) => {
  const page = await openPage({ status: 'ACCOUNTING' }, accountant);
  await typeInvoice(page, first, again);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(sentRequests(current().server)).toEqual([]);
});

test('an empty receipt number is held back', async () => {
  const page = await openPage({ status: 'PAYMENT_PENDING' }, accountant);
  // Two spaces count as empty here, since the check looks at the trimmed text.
  await page.user.type(screen.getByLabelText('رقم الإيصال'), '  ');
  await page.user.press(screen.getByRole('button', { name: 'تأكيد السداد' }));
  expect(await screen.findByText('اكتب رقم الإيصال')).toBeOnTheScreen();
  expect(sentRequests(current().server)).toEqual([]);
});

// The stage alone does not choose the panel: at ACCOUNTING a request that already has an invoice
// number gets the payment confirmation, and one without it gets the invoice entry.
test('the invoice stored at ACCOUNTING is shown for the payment, not typed again', async () => {
  await openPage(
    { status: 'ACCOUNTING', invoice_number: 'INV-2025-0042', supervisor_name: 'خالد' },
    accountant,
  );
  // Once in the information card's rows, once in the panel's box.
  expect(screen.getAllByText('INV-2025-0042')).toHaveLength(2);
  expect(screen.getByText('غير قابل للتعديل — سجّله المحاسب فقط')).toBeOnTheScreen();
  expect(screen.getByText('تمت المراجعة بواسطة: خالد')).toBeOnTheScreen();
  expect(screen.queryByLabelText('تأكيد رقم الفاتورة')).not.toBeOnTheScreen();
});

describe('the certificate', () => {
  // The spaces around the supervisor's name are deliberate; the editor is expected to receive it
  // trimmed. The receipt is a relative path, to be resolved when opened.
  const waiting = {
    status: 'CERTIFICATE_EXPORT',
    supervisor_name: ' خالد ',
    payment_receipt: '/media/r.jpg',
  };

  test('opens the editor with the issuer and the reviewer; an issue closes the page', async () => {
    const issuer = makeUser('general', {
      id: 7,
      fullName: 'سالم',
      signatureUrl: '/media/sig.png',
    });
    // The last argument is what the editor closes with; true means a certificate was issued.
    const page = await openPage(waiting, issuer, 200, true);
    await page.user.press(screen.getByText('إنشاء شهادة التفتيش وإصدار JPG'));

    await waitFor(() => expect(page.closes).toEqual([true]));
    // Checks just the listed inputs and ignores others, but the array must still hold exactly one
    // opening.
    expect(page.editorOpenings).toMatchObject([
      {
        request: { id: ID },
        issuerName: 'سالم',
        reviewerName: 'خالد',
      },
    ]);
    expect(sentRequests(current().server)).toEqual([]);
  });

  test('an editor left without issuing leaves the page as it was', async () => {
    const page = await openPage(waiting, supervisor);
    await page.user.press(screen.getByText('إنشاء شهادة التفتيش وإصدار JPG'));
    // Waits for the editor to have been opened, so the missing close is judged after the visit and
    // not before it.
    await waitFor(() => expect(page.editorOpenings).toHaveLength(1));
    expect(page.closes).toEqual([]);
    expect(screen.getByText('إصدار الشهادة النهائية')).toBeOnTheScreen();
  });

  test('an editor closed because the request has moved on shows it where it now stands', async () => {
    // The result 'moved' makes the page reload the request instead of closing, so the reload is
    // answered with the new stage.
    const page = await openPage(waiting, supervisor, 200, 'moved', {
      [RELOAD]: { json: makeRequestJson({ id: ID, status: 'COMPLETED' }) },
    });
    await page.user.press(screen.getByText('إنشاء شهادة التفتيش وإصدار JPG'));

    expect(await screen.findByText('مكتمل')).toBeOnTheScreen();
    expect(screen.queryByText('إصدار الشهادة النهائية')).not.toBeOnTheScreen();
    expect(page.closes).toEqual([]);
  });

  test('the attached receipt opens from the panel', async () => {
    const page = await openPage(waiting, supervisor);
    await page.user.press(screen.getByRole('link', { name: 'إيصال الدفع المرفق' }));
    // The relative path of the receipt has been joined to the portal's base address before it is
    // opened.
    expect(page.urlOpener.opened).toEqual(['https://portal.example/media/r.jpg']);
  });

  test('a request assigned to another supervisor names them and offers no button', async () => {
    await openPage(
      { status: 'CERTIFICATE_EXPORT', assigned_to: 9, assigned_to_name: 'سارة' },
      supervisor,
    );
    expect(screen.getByText('هذا الطلب معيّن للمشرف: سارة')).toBeOnTheScreen();
    expect(screen.queryByText('إنشاء شهادة التفتيش وإصدار JPG')).not.toBeOnTheScreen();
  });
});

// Outside the manager's own stages the panel only reports: the stage's label and who holds the
// request now.
test('the manager follows a later stage by its label, with the assignee', async () => {
  await openPage({ status: 'ACCOUNTING', assigned_to_name: 'المحاسب' }, manager);
  expect(screen.getByText('متابعة المدير — عند المحاسب')).toBeOnTheScreen();
  expect(screen.getByText('المكلّف حالياً: المحاسب')).toBeOnTheScreen();
});
