/*
 * Checks AuthSession through sign-in, restore at start, profile change and sign-out, with both
 * sign-in stores held in memory and a recording server giving scripted answers. A test sets the
 * server's reply first, then calls the session, then looks at three places that have to agree: the
 * session's own state, the stores, and the requests the server received. A further `fetchBytes`
 * call on the same `api` shows which credential later requests carry, because the session hands
 * its token or account to that shared object. The first groups use a token as the session's
 * carrier, the last one the browser's cookie. The reply has to be set before the call that
 * triggers the request, and replaced when a later request needs another answer.
 */
import { MemoryPreferenceStore, MemoryTokenStore } from '../platform/fakes';
import { deadOrigin, type Reply } from '../../test/recording-server';
import { makeApi, withRecordingServer } from '../../test/api-harness';
import { makeTestSession as makeSession } from '../../test/test-session';

/**
 * The fixed prefix that `login` puts before the described failure when anything in its try block
 * throws. It is written out here, not imported, so a changed text in the app shows up as a failing
 * test.
 */
const CONNECTION = 'حدث خطأ في الاتصال بالسيرفر: ';
const REFUSED = 'هذا الحساب ليس له صلاحية دخول بوابة الإدارة';

/**
 * A complete sign-in answer that the session accepts as it stands; a test overrides just the field
 * it is about. A field set to `undefined` is absent from the answer, since JSON leaves such keys
 * out.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  user_id: 12,
  username: 'salem',
  role: 'ADMIN',
  supervisor_kind: 'GENERAL',
  full_name: 'سالم',
  signature_url: 'https://files.example/sig.png',
  token: 'tok-abc',
  ...fields,
});

const current = withRecordingServer();

describe('login', () => {
  test('stores the sign-in in order with the token only in the secure store, then sends it', async () => {
    const { server, api } = current();
    server.reply({ json: account() });
    const { auth, preferences, tokenStore } = makeSession(api);
    const loadingSeen: boolean[] = [];
    // Reads the flag at each notification. A sign-in notifies twice, when loading begins and in
    // the `finally` when it ends; `completeSignIn` sends no notification of its own, so a third
    // entry in the list would mean an extra render for the screens.
    auth.subscribe(() => loadingSeen.push(auth.isLoading));

    // The spaces around the password are deliberate: `login` must pass it on untouched, as
    // trimming would change what the user typed.
    expect(await auth.login('salem', ' pass ')).toBe(true);

    expect(server.onlyRequest()).toMatchObject({
      path: '/api/auth/login/',
      json: { username: 'salem', password: ' pass ' },
    });
    // A phone never asks for the cookie, so its HTTP layer never holds a second credential.
    expect(server.onlyRequest().headers['x-zarvan-session']).toBeUndefined();
    expect(auth.user).toMatchObject({ id: 12, username: 'salem', role: 'ADMIN', isAdmin: true });
    expect(auth.error).toBeNull();
    expect(loadingSeen).toEqual([true, false]);
    // The whole write log is compared, so an added, missing or reordered write fails here, and so
    // does a token that goes through the preferences.
    expect(preferences.writes).toEqual([
      'setInt user_id',
      'setString username',
      'setString role',
      'setString supervisor_kind',
      'setString full_name',
      'setString signature_url',
    ]);
    expect(preferences.snapshot()).not.toHaveProperty('token');
    expect(tokenStore.token).toBe('tok-abc');

    // Request 0 was the sign-in, so this one is request 1; it carries the token because
    // `completeSignIn` gives it to the api once the stores are written.
    await api.fetchBytes(`${server.origin}/after`);
    expect(server.requests[1]?.headers.authorization).toBe('Token tok-abc');
  });

  test('a staff sign-in that points to the verifier login is tried there once', async () => {
    const { server, api } = current();
    // The first answer needs both the 403 status and `/checker/` within its `error` text to count
    // as a redirect. The second answer then goes through the same `completeSignIn` as a staff
    // sign-in, role check included.
    server.reply((request) =>
      request.path === '/api/auth/login/'
        ? { status: 403, json: { error: 'استخدم بوابة المحقق /checker/' } }
        : { json: account({ role: 'VERIFIER' }) },
    );
    const { auth } = makeSession(api);
    expect(await auth.login('v1', 'pw')).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/auth/login/',
      '/api/auth/verifier/login/',
    ]);
    expect(server.requests[1]?.json).toEqual({ username: 'v1', password: 'pw' });
    expect(auth.user?.isVerifier).toBe(true);
  });

  // Two paths lead to these texts. An answer other than 200 shows its `error` in text form (42
  // becomes "42") or, without one, the fixed bad-credentials text. A 200 answer whose role is not
  // exactly a staff role is refused before anything is stored, which is why "supervisor" in small
  // letters fails as CLIENT does.
  test.each<[string, Reply, string]>([
    [
      'a 403 without the verifier hint shows its own text',
      { status: 403, json: { error: 'الحساب موقوف' } },
      'الحساب موقوف',
    ],
    ['a 401 without "error"', { status: 401, json: { detail: 'x' } }, 'بيانات الدخول غير صحيحة'],
    ['a 400 with a text body', { status: 400, text: 'bad' }, 'بيانات الدخول غير صحيحة'],
    ['a numeric "error" in its text form', { status: 429, json: { error: 42 } }, '42'],
    ['a client account', { json: account({ role: 'CLIENT' }) }, REFUSED],
    ['an account without a role', { json: account({ role: undefined }) }, REFUSED],
    ['a role in another letter case', { json: account({ role: 'supervisor' }) }, REFUSED],
    ['a role that is not a string', { json: account({ role: 5 }) }, REFUSED],
  ])('%s', async (_name, reply, expected) => {
    const { server, api } = current();
    server.reply(reply);
    const { auth, preferences, tokenStore } = makeSession(api);
    expect(await auth.login('u', 'p')).toBe(false);
    expect(auth.error).toBe(expected);
    // A single request also proves that the 403 row did not go on to the verifier login.
    expect(server.requests).toHaveLength(1);
    expect(auth.user).toBeNull();
    expect(preferences.snapshot()).toEqual({});
    expect(tokenStore.token).toBeNull();
  });

  // These cases must end in the `catch` of `login`, the one place that adds the connection prefix.
  // The session has no branch of its own for a 502, so the api call itself has to throw there;
  // otherwise the user would be told that the credentials are wrong.
  test.each<[string, Reply]>([
    ['an answer that is not JSON', { text: '<html>ok</html>', contentType: 'text/html' }],
    ['a JSON array', { json: [account()] }],
    ['a "user_id" given as a string', { json: account({ user_id: '12' }) }],
    ['no token', { json: account({ token: undefined }) }],
    ['a token that is not text', { json: account({ token: 99 }) }],
    ['a server error', { status: 502, text: 'down' }],
  ])('%s fails as a connection failure and leaves nothing behind', async (_name, reply) => {
    const { server, api } = current();
    server.reply(reply);
    const { auth, preferences, tokenStore } = makeSession(api);
    expect(await auth.login('u', 'secret-pw')).toBe(false);
    expect(auth.error?.startsWith(CONNECTION)).toBe(true);
    // The text after the prefix comes from the failure itself and is meant for the screen, so it
    // must not repeat what was sent.
    expect(auth.error).not.toContain('secret-pw');
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(preferences.snapshot()).toEqual({});
    expect(tokenStore.token).toBeNull();
  });

  test('an unreachable server is reported with the failure', async () => {
    const { auth } = makeSession(makeApi(await deadOrigin()));
    expect(await auth.login('u', 'p')).toBe(false);
    // The `.+` demands a reason after the prefix. The prefix holds no characters special to a
    // regular expression, so it can be put into the pattern unescaped.
    expect(auth.error).toMatch(new RegExp(`^${CONNECTION}.+`));
  });

  test('a token store that cannot be written undoes the stored fields', async () => {
    const { server, api } = current();
    server.reply({ json: account() });
    const session = makeSession(api);
    // The session sets its user only after `writeStoredSignIn` has finished, so a failed write
    // leaves it signed out. The fields must be gone as well, or they would remain as half a
    // sign-in.
    session.tokenStore.failWrites = new Error('keystore locked');
    expect(await session.auth.login('salem', 'p')).toBe(false);
    expect(session.auth.error).toBe(`${CONNECTION}keystore locked`);
    expect(session.auth.user).toBeNull();
    expect(session.preferences.snapshot()).toEqual({});
  });
});

describe('restoring the stored sign-in', () => {
  // Fills the stores as an earlier run would have left them. The type of each value picks the
  // setter, which lets a case store `user_id` as the text "1" instead of a number. The session is
  // built on the api that `current()` gives the test, so the test can watch its requests.
  async function storedSession(fields: Record<string, number | string>, token: string | null) {
    const preferences = new MemoryPreferenceStore();
    const tokenStore = new MemoryTokenStore();
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'number') await preferences.setInt(key, value);
      else await preferences.setString(key, value);
    }
    tokenStore.token = token;
    return makeSession(current().api, { preferences, tokenStore });
  }

  test('a complete sign-in is restored without asking the server, and its token is sent', async () => {
    const { server, api } = current();
    const { auth } = await storedSession(
      { user_id: 3, username: 'acc', role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' },
      't3',
    );
    await auth.tryAutoLogin();
    expect(server.requests).toHaveLength(0);
    // Only four fields were stored. The absent full name and signature reach `User.of` as
    // `undefined` and come out as empty strings, and the account counts as active.
    expect(auth.user).toMatchObject({
      id: 3,
      username: 'acc',
      isAccountant: true,
      fullName: '',
      signatureUrl: '',
      isActive: true,
    });
    await api.fetchBytes(`${server.origin}/x`);
    expect(server.onlyRequest().headers.authorization).toBe('Token t3');
  });

  test.each([
    ['without a role', {}],
    ['with the client role', { role: 'CLIENT' }],
    ['with a role in another letter case', { role: 'admin' }],
  ])('a stored account %s is signed out, as a fresh sign-in would be refused', async (_n, role) => {
    const session = await storedSession({ user_id: 3, username: 'old', ...role }, 't');
    // The refusal runs the ordinary sign-out although no user was ever set in this session. With
    // nobody leaving, `storedSignInIsOf` answers true, so both stores are emptied and the alerts
    // are stopped.
    await session.auth.tryAutoLogin();
    expect(session.auth.user).toBeNull();
    expect(session.preferences.snapshot()).toEqual({});
    expect(session.tokenStore.token).toBeNull();
    expect(session.stopped).toEqual(['watch', 'background']);
  });

  // An incomplete sign-in is different from a refused role: `tryAutoLogin` gives up before it
  // looks at the role, so it never reaches the sign-out that would clear the stores.
  test.each<[string, Record<string, number | string>, string | null]>([
    ['no user_id', { username: 'a' }, 't'],
    ['no user name', { user_id: 1 }, 't'],
    ['no token', { user_id: 1, username: 'a' }, null],
    ['a user_id stored as text', { user_id: '1', username: 'a' }, 't'],
  ])('%s: stays signed out and keeps the store', async (_name, fields, token) => {
    const session = await storedSession(fields, token);
    await session.auth.tryAutoLogin();
    expect(session.auth.user).toBeNull();
    // Looks for `clear` alone, because filling the stores has already put its own writes in this
    // log.
    expect(session.preferences.writes).not.toContain('clear');
  });

  test('a sign-in made while the store is read is not overwritten by the restore', async () => {
    const { server } = current();
    server.reply({ json: account({ user_id: 50, username: 'fresh' }) });
    const { auth } = await storedSession({ user_id: 3, username: 'old', role: 'ADMIN' }, 't');
    // Not awaited on purpose. The restore notes generation 0 and pauses at its first read; `login`
    // then raises the generation to 1 before the restore can go on. When the restore compares the
    // two it finds 0 against 1 and drops the old account 3.
    const restoring = auth.tryAutoLogin();
    await auth.login('fresh', 'p');
    await restoring;
    expect(auth.user).toMatchObject({ id: 50, username: 'fresh' });
  });
});

describe('profile and sign-out', () => {
  test('a restart after updateProfile restores the new names and the role stored at sign-in', async () => {
    const { server, api } = current();
    // The profile answer carries a role that differs from the stored one and no `user_id`. The
    // session takes the new role in memory and keeps id 12 from the current user, but writes only
    // the user name, full name and signature to the preferences.
    server.reply((request) =>
      request.path === '/api/auth/login/'
        ? { json: account({ role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' }) }
        : {
            json: {
              username: 'salem2',
              full_name: 'سالم الجديد',
              signature_url: 'https://files.example/new.png',
              role: 'ADMIN',
            },
          },
    );
    const first = makeSession(api);
    await first.auth.login('salem', 'p');
    expect(await first.auth.updateProfile(null, 'سالم الجديد', null, 'salem2')).toBeNull();
    expect(first.auth.user).toMatchObject({ id: 12, username: 'salem2', role: 'ADMIN' });

    // Stands for a new start of the app: the stores of the first session with a fresh api that
    // holds no token yet. The role therefore comes back as SUPERVISOR, not the ADMIN seen before
    // the restart.
    const restarted = makeSession(makeApi(server.origin), first);
    await restarted.auth.tryAutoLogin();
    expect(restarted.auth.user).toMatchObject({
      id: 12,
      username: 'salem2',
      fullName: 'سالم الجديد',
      signatureUrl: 'https://files.example/new.png',
      role: 'SUPERVISOR',
      supervisorKind: 'ACCOUNTANT',
    });
  });

  test.each<[string, Reply, string]>([
    [
      'the server text',
      { status: 400, json: { error: 'كلمة المرور الحالية غير صحيحة' } },
      'كلمة المرور الحالية غير صحيحة',
    ],
    ['no object', { status: 400, json: {} }, 'تعذر تحديث الحساب'],
  ])('a refused profile change gives %s', async (_name, reply, expected) => {
    const { server, api } = current();
    server.reply(reply);
    const { auth } = makeSession(api);
    // `updateProfile` reports a refusal through its return value, where null would mean success,
    // so a caller has to check the result instead of catching an error.
    expect(await auth.updateProfile('old', 'n', 'new', 'u')).toBe(expected);
  });

  test('logout stops the alerts, empties both stores and drops the token', async () => {
    const { server, api } = current();
    server.reply({ json: account() });
    const { auth, preferences, tokenStore, stopped } = makeSession(api);
    await auth.login('salem', 'p');
    // A key that the sign-in does not write. It has to vanish too, so sign-out must empty the
    // whole preference store and not just the sign-in fields.
    await preferences.setString('bg_known_alert_ids', '[1,2]');
    let notified = 0;
    // Subscribed after the sign-in, so only the sign-out is counted. It notifies once, at its very
    // end, when the stores are empty and the api has dropped the token.
    auth.subscribe(() => notified++);

    await auth.logout();

    expect(stopped).toEqual(['watch', 'background']);
    expect(preferences.snapshot()).toEqual({});
    expect(tokenStore.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(notified).toBe(1);
    // With a token there is no request to end the session; the server is asked only when the
    // carrier is the cookie.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/auth/login/']);
    await api.fetchBytes(`${server.origin}/x`);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  test('a 401 to a request with the token signs out once; signed out, a 401 does nothing', async () => {
    const { server, api } = current();
    server.reply({ json: account() });
    const { auth, tokenStore, stopped } = makeSession(api);
    await auth.login('salem', 'p');
    server.reply({ status: 401, json: { error: 'expired' } });

    // Both requests carry the token and both get a 401. `signOut` sets the user to null before its
    // first `await`, so the second 401 finds nobody signed in and starts nothing; otherwise the
    // alerts would be stopped twice.
    await Promise.all([api.fetchBytes(`${server.origin}/a`), api.fetchBytes(`${server.origin}/b`)]);
    // The 401 handler starts the sign-out without waiting for it, so `fetchBytes` can end first. A
    // timer turn lets the remaining promise steps on the in-memory stores finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(auth.user).toBeNull();
    expect(tokenStore.token).toBeNull();
    expect(stopped).toEqual(['watch', 'background']);
    await api.fetchBytes(`${server.origin}/c`);
    expect(stopped).toHaveLength(2);
  });
});

describe('in a browser, whose session is its cookie', () => {
  // The cookie counterpart of the sessions above. Its token store starts empty and should stay so;
  // a test may pass in preferences it has already filled.
  const browserSession = (preferences = new MemoryPreferenceStore()) =>
    makeSession(current().api, { preferences, tokenStore: new MemoryTokenStore() }, 'cookie');

  test('the sign-in asks for the cookie; the account is stored without a token and named by every request', async () => {
    const { server, api } = current();
    // The same answer without a token fails as a connection failure when the carrier is the token;
    // here it is complete, as the cookie carries the session.
    server.reply({ json: account({ token: undefined }) });
    const { auth, preferences, tokenStore } = browserSession();

    expect(await auth.login('salem', 'p')).toBe(true);

    expect(server.onlyRequest().headers['x-zarvan-session']).toBe('cookie');
    expect(auth.user).toMatchObject({ id: 12, username: 'salem' });
    expect(preferences.snapshot()).toMatchObject({ user_id: 12, username: 'salem' });
    expect(tokenStore.token).toBeNull();
    await api.fetchBytes(`${server.origin}/after`);
    // The account id 12 is sent as the header text "12", which tells the server whose session this
    // tab believes it is using.
    expect(server.requests[1]?.headers).toMatchObject({ 'x-zarvan-account': '12' });
    expect(server.requests[1]?.headers.authorization).toBeUndefined();
  });

  test('a stored account is restored without a token, and named by every request', async () => {
    const { server, api } = current();
    const preferences = new MemoryPreferenceStore();
    await preferences.setInt('user_id', 7);
    await preferences.setString('username', 'desk');
    await preferences.setString('role', 'ADMIN');
    const { auth } = browserSession(preferences);
    // The missing token does not stop the restore: with the cookie as carrier the token store is
    // not even read.
    await auth.tryAutoLogin();
    expect(auth.user).toMatchObject({ id: 7, isAdmin: true });
    await api.fetchBytes(`${server.origin}/x`);
    expect(server.onlyRequest().headers).toMatchObject({ 'x-zarvan-account': '7' });
  });

  test('signing out asks the server to end the session, then forgets the account', async () => {
    const { server, api } = current();
    server.reply({ json: account({ token: undefined }) });
    const { auth, preferences, stopped } = browserSession();
    await auth.login('salem', 'p');
    // Replaces the sign-in answer before `logout`, which makes a request of its own here.
    server.reply({ json: { logged_out: true } });

    await auth.logout();

    expect(server.requests[1]).toMatchObject({ method: 'POST', path: '/api/auth/logout/' });
    // The request to end the session still names the account, because the api forgets it only in
    // the last step of the sign-out. Clearing it earlier would send this request without the
    // header.
    expect(server.requests[1]?.headers).toMatchObject({ 'x-zarvan-account': '12' });
    expect(stopped).toEqual(['watch', 'background']);
    expect(preferences.snapshot()).toEqual({});
    await api.fetchBytes(`${server.origin}/x`);
    expect(server.requests.at(-1)?.headers['x-zarvan-account']).toBeUndefined();
  });

  test('a sign-out the server cannot take still signs the tab out', async () => {
    const { server } = current();
    server.reply({ json: account({ token: undefined }) });
    const { auth, preferences } = browserSession();
    await auth.login('salem', 'p');
    server.reply({ status: 502, text: 'down' });
    // `signOut` has cleanup blocks but no `catch`, so this line also requires `endSession` to
    // settle normally on a 502; a rejection would come out here and fail the test.
    await auth.logout();
    expect(auth.user).toBeNull();
    expect(preferences.snapshot()).toEqual({});
  });

  test("a 401 signs the tab out without asking again, and leaves another tab's newer sign-in stored", async () => {
    const { server, api } = current();
    server.reply({ json: account({ token: undefined }) });
    const { auth, preferences } = browserSession();
    await auth.login('salem', 'p');
    // Another tab signed out and signed another account in; this tab still shows the first.
    await preferences.setInt('user_id', 31);
    await preferences.setString('username', 'other');
    server.reply({ status: 401, json: { error: 'expired' } });

    await api.fetchBytes(`${server.origin}/a`);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(auth.user).toBeNull();
    // There is no logout request: a session the server has ended is not ended again, and asking
    // could hit the cookie that now belongs to the other tab's account.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/auth/login/', '/a']);
    // Before clearing, the sign-out reloads the shared preferences and compares ids. The stored 31
    // is not the leaving 12, so the store is left alone while this tab still drops its own user.
    expect(preferences.snapshot()).toMatchObject({ user_id: 31, username: 'other' });
  });
});
