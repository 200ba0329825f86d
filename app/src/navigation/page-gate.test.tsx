/*
 * Starts the app at a given address against a recording server and checks what the page gate and
 * the pages then show. The server's replies decide who signs in and what a request load returns,
 * so each test sets them before the step that needs them. Some tests start with a signed-in
 * session and others go through the sign-in form, which covers both the refusal of a page and the
 * hiding of its state while nobody is signed in.
 */
import { screen } from '@testing-library/react-native';

import { withRecordingServer } from '../../test/api-harness';
import { renderApp } from '../../test/page-harness';
import { makeUser } from '../../test/request-desk';
import { makeRequestJson } from '../../test/request-json';
import type { RecordedRequest, Reply } from '../../test/recording-server';
import { makeTestSession, signedInSession } from '../../test/test-session';

// Pages reached by their address (a reload, a link, a deep link), as the app starts on them.

const current = withRecordingServer();

const ACCOUNTS = {
  manager: { user_id: 1, username: 'boss', role: 'ADMIN', full_name: 'المدير العام' },
  accountant: { user_id: 2, username: 'acc', role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' },
} as const;

/** A server that signs in whoever the test says, and answers the pages' own loads. */
function serve(signsIn: Record<string, unknown>, more: (r: RecordedRequest) => Reply | null) {
  // The test's own answer comes first, then the login, and any other path gets an empty list so
  // that unrelated loads succeed.
  current().server.reply(
    (request) =>
      more(request) ??
      (request.path === '/api/auth/login/' ? { json: { ...signsIn, token: 'tk' } } : { json: [] }),
  );
}

/**
 * Null makes the ?? in serve fall through to the standard answers.
 */
const noMore = () => null;

/**
 * Reads the shared pages variable, so the app must have been rendered before this is called.
 */
async function signInThroughTheForm(username: string) {
  const { user } = pages;
  await user.type(await screen.findByLabelText('اسم المستخدم'), username);
  await user.type(screen.getByLabelText('كلمة المرور'), 'secret');
  await user.press(screen.getByRole('button', { name: 'دخول' }));
}

let pages: ReturnType<typeof renderApp>;

// The first three are known pages that mayOpen refuses to the role: even the manager may not open
// the scan page, which is for verifiers. The last address matches no page, so it resolves to the
// root without any refusal.
test.each([
  ['verifier', '/clients', 'التحقق من الشهادات'],
  ['accountant', '/staff', 'لوحة المحاسبة'],
  ['manager', '/verify-scan', 'لوحة المدير العام'],
  ['manager', '/no-such-page', 'لوحة المدير العام'],
] as const)(
  'a %s at %s, a page not theirs, lands on their home page',
  async (role, address, home) => {
    serve({}, noMore);
    const session = await signedInSession(current().api, makeUser(role));
    pages = renderApp(session.auth, undefined, address);
    expect(await screen.findByText(home)).toBeOnTheScreen();
    // Hidden elements are included, because a refused page must not be drawn at all, not merely be
    // out of sight.
    expect(screen.queryByText('إدارة العملاء', { includeHiddenElements: true })).toBeNull();
  },
);

test("signed out at a page's address, the sign-in shows there, then the page itself", async () => {
  serve(ACCOUNTS.manager, noMore);
  pages = renderApp(makeTestSession(current().api).auth, undefined, '/profile');
  // Nobody has been signed in yet, so the gate has no account to draw the page for and shows just
  // the form. The page is first mounted after this step.
  await signInThroughTheForm('boss');
  expect(await screen.findByText('حسابي')).toBeOnTheScreen();
  expect(screen.getByLabelText('الاسم الكامل')).toHaveDisplayValue('المدير العام');
});

test('signed in at an address for a page not theirs, they land on their home page', async () => {
  serve(ACCOUNTS.accountant, noMore);
  // The refusal can be decided only once there is a user: until then the gate shows the sign-in,
  // and afterwards it pops to the root.
  pages = renderApp(makeTestSession(current().api).auth, undefined, '/cards');
  await signInThroughTheForm('acc');
  expect(await screen.findByText('لوحة المحاسبة')).toBeOnTheScreen();
});

test("a page whose session ends shows the sign-in over what was typed, which the same account finds again; another account's page starts afresh", async () => {
  serve(ACCOUNTS.manager, noMore);
  pages = renderApp(makeTestSession(current().api).auth, undefined, '/profile');
  await signInThroughTheForm('boss');
  const { user } = pages;
  // This text lives in the mounted page and has not been saved, so it survives only if the page is
  // not remounted.
  await user.type(await screen.findByLabelText('كلمة المرور الحالية'), 'typed-before');
  // Signed out elsewhere: the next answer is a 401.
  current().server.reply({ status: 401, json: { error: 'انتهت الجلسة' } });
  await user.press(screen.getByRole('button', { name: 'حفظ التعديلات' }));

  // The same user_id comes back, so the key around the page's content stays the same and the
  // hidden page is shown again with its state.
  serve(ACCOUNTS.manager, noMore);
  await signInThroughTheForm('boss');
  expect(await screen.findByLabelText('كلمة المرور الحالية')).toHaveDisplayValue('typed-before');

  current().server.reply({ status: 401, json: { error: 'انتهت الجلسة' } });
  await user.press(screen.getByRole('button', { name: 'حفظ التعديلات' }));
  // A different user_id changes that key, so React discards the old content and mounts a new page
  // with an empty field.
  serve({ ...ACCOUNTS.manager, user_id: 9, username: 'other' }, noMore);
  await signInThroughTheForm('other');
  expect(await screen.findByLabelText('كلمة المرور الحالية')).toHaveDisplayValue('');
});

describe("a request's page at its address", () => {
  const request = makeRequestJson({ id: 5, status: 'ACCOUNTING', client_name: 'مصطفى' });
  // Answers this one request's path and returns null for the rest, which leaves the login and
  // other loads to serve.
  const answering = (reply: Reply) => (r: RecordedRequest) =>
    r.path === '/api/requests/5/' ? reply : null;

  test('loads its request from the server', async () => {
    serve({}, answering({ json: request }));
    const session = await signedInSession(current().api, makeUser('manager'));
    pages = renderApp(session.auth, undefined, '/requests/5');
    expect(await screen.findByText('مصطفى')).toBeOnTheScreen();
    // The two escapes are Unicode isolates that keep the number sign and digits in left-to-right
    // order inside the Arabic title. The match is exact, so they have to be here.
    expect(screen.getByText('إدارة الطلب \u2066#5\u2069')).toBeOnTheScreen();
  });

  test("goes home with the server's word when the request is not the account's to see", async () => {
    serve({}, answering({ status: 404, json: { error: 'الطلب غير موجود' } }));
    // The gate lets an accountant open request pages, so the return home here follows from the
    // server's 404 and not from the role.
    const session = await signedInSession(current().api, makeUser('accountant'));
    pages = renderApp(session.auth, undefined, '/requests/5');
    expect(await screen.findByText('الطلب غير موجود')).toBeOnTheScreen();
    expect(await screen.findByText('لوحة المحاسبة')).toBeOnTheScreen();
  });

  test('offers to try again when the server gives no answer, and shows the request once it does', async () => {
    serve({}, answering({ status: 502, text: 'down' }));
    const session = await signedInSession(current().api, makeUser('manager'));
    pages = renderApp(session.auth, undefined, '/requests/5');
    expect(await screen.findByText('تعذّر تحميل الطلب — تحقق من الاتصال')).toBeOnTheScreen();
    // The working answer must be in place before the button is pressed, since the press starts the
    // new load.
    serve({}, answering({ json: request }));
    await pages.user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مصطفى')).toBeOnTheScreen();
  });

  test('its editor opens over it for the supervisor whose certificate it is, and shows the request to anyone else', async () => {
    const waiting = makeRequestJson({ id: 5, status: 'CERTIFICATE_EXPORT', client_name: 'مصطفى' });
    serve({}, answering({ json: waiting }));
    const supervisor = await signedInSession(current().api, makeUser('general'));
    pages = renderApp(supervisor.auth, undefined, '/requests/5/certificate');
    expect(await screen.findByText('تعبئة الشهادة بواسطة المشرف')).toBeOnTheScreen();
    // Removes the supervisor's app before the second one is rendered, so the later checks concern
    // the accountant's screen alone.
    pages.view.unmount();

    const accountant = await signedInSession(current().api, makeUser('accountant'));
    pages = renderApp(accountant.auth, undefined, '/requests/5/certificate');
    expect(await screen.findByText('مصطفى')).toBeOnTheScreen();
    // The accountant passes the gate for the editor as desk staff, so the role check alone does
    // not account for the editor being absent.
    expect(screen.queryByText('تعبئة الشهادة بواسطة المشرف')).toBeNull();
  });
});
