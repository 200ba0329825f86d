/*
 * Signs staff in over HTTP and checks when a session travels in a cookie, which requests that
 * cookie authenticates, and what ends it. browserSignIn plays the browser's sign-in and keeps the
 * cookie pair, fromTab turns that into request headers, and readList and rename then stand for a
 * read and a change made with them. The tests share one server and the manager account, but sign
 * in for themselves, so a session ended in one is not needed by the next. Accounts that get a new
 * password or a suspension are made on the spot, which keeps the manager usable throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { objectOf, type Answer } from '../support/api-client.ts';
import { makeAccount, STAFF_PASSWORD } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';

// A browser's session: the cookie it asks for at sign-in, the header that names its account.

let t: TestServer;

before(async () => {
  // The two days here are the same two days in the expected Max-Age below (2 * 24 * 3600 = 172800
  // seconds), so both must change together.
  t = await startTestServer({ ZARVAN_TOKEN_LIFETIME_DAYS: '2' });
});
after(() => t.close());

/**
 * Only the value `cookie` asks for a cookie session; a test below sends `yes` and still gets its
 * token in the answer.
 */
const ASK = { 'x-zarvan-session': 'cookie' };

/**
 * `setCookie` is the whole header with its attributes, `cookie` just the name=value pair that goes
 * back to the server.
 */
type Browser = { cookie: string; setCookie: string; accountId: number; answer: Answer };

/** Signs in the way the web build does, and keeps the cookie as a browser would. */
async function browserSignIn(
  username: string,
  password: string,
  { door = '/api/auth/login/', sent = {} } = {},
): Promise<Browser> {
  // `sent` is spread after ASK, so a test can add headers to the sign-in and would win over ASK on
  // the same name.
  const answer = await t.api.postJson(
    door,
    { username, password },
    { headers: { ...ASK, ...sent } },
  );
  assert.equal(answer.status, 200);
  const setCookie = answer.headers.get('set-cookie') ?? '';
  // The pair ends at the first semicolon: `zarvan_session=abc; Path=/api` gives
  // `zarvan_session=abc`. Without a Set-Cookie header both strings are empty, and the caller's
  // assertions have to notice.
  const cookie = setCookie.split(';', 1)[0] ?? '';
  return { cookie, setCookie, accountId: Number(objectOf(answer).id), answer };
}

/** What a tab of that browser sends: the cookie, and the account it shows unless told otherwise. */
function fromTab(browser: Browser, account: string | null = String(browser.accountId)) {
  // Null leaves the account header out altogether, as a request from another site would; leaving
  // the argument out sends the browser's own id.
  return {
    headers: {
      cookie: browser.cookie,
      ...(account === null ? {} : { 'x-zarvan-account': account }),
    },
  };
}

/**
 * A plain read for signed-in staff: its 200 or 401 is how the tests see whether a session is still
 * alive.
 */
const readList = (options: { headers: Record<string, string> }) =>
  t.api.get('/api/dashboard/requests/', options);
const rename = (options: { headers: Record<string, string> }, fullName: string) =>
  t.api.postJson('/api/auth/profile/', { full_name: fullName }, options);

describe('a sign-in that asks for the cookie session', () => {
  test('gets the token in a cookie that page script cannot read, for as long as the session lives, and not in the answer', async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    assert.equal(objectOf(browser.answer).token, undefined);
    assert.equal(objectOf(browser.answer).username, MANAGER.username);
    // Sorting the attributes makes their order irrelevant, while comparing the full list still
    // fails on an extra one, such as Secure on this plain HTTP connection.
    const attributes = browser.setCookie.split(';').map((part) => part.trim());
    // A token is exactly 43 URL-safe characters; the false ones further down copy that length, so
    // that something other than their length has to get them refused.
    assert.match(attributes[0] ?? '', /^zarvan_session=[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(attributes.slice(1).sort(), [
      'HttpOnly',
      `Max-Age=${2 * 24 * 3600}`,
      'Path=/api',
      'SameSite=Strict',
    ]);
    assert.equal((await readList(fromTab(browser))).status, 200);
  });

  test("the verifier's door sets it alike", async () => {
    const verifier = await makeAccount(t.ctx, 'verifier');
    const browser = await browserSignIn(verifier.username, STAFF_PASSWORD, {
      door: '/api/auth/verifier/login/',
    });
    assert.match(browser.setCookie, /^zarvan_session=.*HttpOnly/);
    assert.equal(objectOf(browser.answer).token, undefined);
  });

  test('a sign-in that does not ask (the app on a phone) gets its token and never a cookie', async () => {
    // Leaving the header out and sending it with another value both count as not asking.
    for (const sent of [{}, { 'x-zarvan-session': 'yes' }] as Record<string, string>[]) {
      const answer = await t.api.postJson('/api/auth/login/', MANAGER, { headers: sent });
      assert.equal(answer.status, 200);
      assert.equal(typeof objectOf(answer).token, 'string');
      assert.equal(answer.headers.get('set-cookie'), null);
    }
  });

  test('a refused sign-in sets no cookie', async () => {
    const answer = await t.api.postJson(
      '/api/auth/login/',
      { username: MANAGER.username, password: 'not-the-password' },
      { headers: ASK },
    );
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('set-cookie'), null);
  });

  test('is marked Secure when it came over HTTPS through a trusted proxy, and only then', async () => {
    const https = { 'x-forwarded-proto': 'https' };
    // This server was started without the proxy setting, so the forwarded header must not count
    // and the cookie stays without Secure.
    const direct = await browserSignIn(MANAGER.username, MANAGER.password, { sent: https });
    assert.doesNotMatch(direct.setCookie, /Secure/, 'the header of an untrusted sender');
    // The setting is given at start, hence a second server; the finally block closes it even when
    // an assertion fails.
    const behindProxy = await startTestServer({ ZARVAN_TRUST_PROXY: 'true' });
    try {
      const overHttps = await behindProxy.api.postJson('/api/auth/login/', MANAGER, {
        headers: { ...ASK, ...https },
      });
      assert.match(String(overHttps.headers.get('set-cookie')), /; Secure$/);
    } finally {
      await behindProxy.close();
    }
  });

  test('replaces the earlier sign-in of the same browser, whose session ends', async () => {
    const first = await browserSignIn(MANAGER.username, MANAGER.password);
    const accountant = await makeAccount(t.ctx, 'accountant');
    // The first cookie goes along with the second sign-in, as a browser would send it. It is the
    // only thing that ties the accountant's sign-in to the manager's session, which has to end.
    const second = await browserSignIn(accountant.username, STAFF_PASSWORD, {
      sent: { cookie: first.cookie },
    });
    assert.equal((await readList(fromTab(first))).status, 401);
    assert.equal((await readList(fromTab(second))).status, 200);
  });
});

describe('requests that the cookie authenticates', () => {
  test('read with or without the account header; a change without it is refused, with it done', async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    assert.equal((await readList(fromTab(browser, null))).status, 200);
    // The session itself is good, so the refusal is 403 and not 401. A form on another site makes
    // the browser send cookies but cannot add a header of its own, so the header's absence is what
    // gives such a request away.
    const unnamed = await rename(fromTab(browser, null), 'المدير العام');
    assert.equal(unnamed.status, 403);
    assert.equal(objectOf(unnamed).error, 'رُفض الطلب لأنه لم يُرسل من بوابة الإدارة نفسها');
    const named = await rename(fromTab(browser), 'المدير العام');
    assert.equal(named.status, 200);
  });

  test('a cross-site form (no header, a form body) changes nothing', async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    // An empty change serves as a read here: it answers with the current profile. Being a POST, it
    // needs the account header too.
    const before = objectOf(await t.api.postJson('/api/auth/profile/', {}, fromTab(browser)));
    const answer = await t.api.postForm(
      '/api/auth/profile/',
      { full_name: 'اسم من موقع آخر' },
      [],
      fromTab(browser, null),
    );
    assert.equal(answer.status, 403);
    // The 403 alone would not prove that nothing was written, so the stored name is read again and
    // compared.
    const after = objectOf(await t.api.postJson('/api/auth/profile/', {}, fromTab(browser)));
    assert.equal(after.full_name, before.full_name);
  });

  test("a tab that names another account than the cookie's is signed out", async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    // Adding 1000 guarantees an id other than the cookie's: account 1 would be shown as 1001.
    const stale = fromTab(browser, String(browser.accountId + 1000));
    const answer = await readList(stale);
    assert.equal(answer.status, 401);
    assert.equal(objectOf(answer).error, 'انتهت الجلسة — سجّل الدخول مرة أخرى');
    // A wrong account gives 401 even on a change, where a missing one gives 403: the tab must sign
    // in again.
    assert.equal((await rename(stale, 'x')).status, 401);
  });

  test('a header and a cookie are never both needed: the header is read first, the cookie then not at all', async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    const phone = await signIn(t.api, MANAGER.username, MANAGER.password);
    // Both credentials belong to the manager. The change passes without an account header, which
    // the cookie alone would not achieve, so the token must have decided.
    const both = { token: phone.token, headers: { cookie: browser.cookie } };
    assert.equal((await rename(both, 'المدير العام')).status, 200, 'no account header needed');
    // The token has the right length but belongs to no session, while the cookie beside it is good
    // and names its account. Falling back to the cookie would show up as 200.
    const deadHeader = { token: 'x'.repeat(43), headers: fromTab(browser).headers };
    assert.equal((await readList(deadHeader)).status, 401);
  });

  test('a cookie that is not a token is no session', async () => {
    // An empty value, one that is too short, and one of the right length under another cookie's
    // name.
    for (const cookie of ['zarvan_session=', 'zarvan_session=short', 'other=' + 'a'.repeat(43)]) {
      const answer = await readList({ headers: { cookie } });
      assert.equal(answer.status, 401, cookie);
    }
  });
});

describe('the cookie session ends', () => {
  test('at sign-out, which also tells the browser to forget it', async () => {
    const browser = await browserSignIn(MANAGER.username, MANAGER.password);
    // The refusal has to be tried first, while the session is alive, because the accepted sign-out
    // below ends it.
    const refused = await t.api.postJson('/api/auth/logout/', {}, fromTab(browser, null));
    assert.equal(refused.status, 403, 'signing a tab out from another site is a change too');
    const out = await t.api.postJson('/api/auth/logout/', {}, fromTab(browser));
    assert.equal(out.status, 200);
    // A browser replaces a cookie only when name and path match, so the clearing header repeats
    // Path=/api; Max-Age=0 makes it expire at once.
    assert.equal(
      out.headers.get('set-cookie'),
      'zarvan_session=; Path=/api; Max-Age=0; HttpOnly; SameSite=Strict',
    );
    // The old cookie is sent by hand, which shows that the session ended on the server and not
    // just in the browser.
    assert.equal((await readList(fromTab(browser))).status, 401);
  });

  test('signing out with the header sends no cookie', async () => {
    const phone = await signIn(t.api, MANAGER.username, MANAGER.password);
    const out = await t.api.postJson('/api/auth/logout/', {}, { token: phone.token });
    assert.equal(out.status, 200);
    assert.equal(out.headers.get('set-cookie'), null);
  });

  test('when the password is changed elsewhere; the browser that changed it stays signed in', async () => {
    const account = await makeAccount(t.ctx, 'general');
    // Neither sign-in sends the other's cookie, so these are two separate browsers on one account.
    const elsewhere = await browserSignIn(account.username, STAFF_PASSWORD);
    const changer = await browserSignIn(account.username, STAFF_PASSWORD);
    const changed = await t.api.postJson(
      '/api/auth/profile/',
      { full_name: 'مشرف', current_password: STAFF_PASSWORD, password: 'new-pass-5678' },
      fromTab(changer),
    );
    assert.equal(changed.status, 200);
    assert.equal((await readList(fromTab(elsewhere))).status, 401);
    assert.equal((await readList(fromTab(changer))).status, 200);
  });

  test('when the manager suspends the account', async () => {
    const account = await makeAccount(t.ctx, 'accountant');
    const browser = await browserSignIn(account.username, STAFF_PASSWORD);
    // The manager uses a token, so the suspension needs no account header and leaves the
    // accountant's cookie as the only one in play.
    const manager = await signIn(t.api, MANAGER.username, MANAGER.password);
    const suspended = await t.api.postForm(
      `/api/admin/supervisors/${account.id}/action/`,
      { action: 'suspend' },
      [],
      { token: manager.token },
    );
    assert.equal(suspended.status, 200);
    assert.equal((await readList(fromTab(browser))).status, 401);
  });
});
