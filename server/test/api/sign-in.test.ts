/*
 * Follows an account from signing in to the end of its session: what the answer holds, which door
 * takes which role, and what makes a token stop working. Most steps first get a token over the API
 * and then use it on a protected route, where 200 or 401 shows whether the session still lives.
 * The tests share one server whose tokens last one day and whose clock stands still, except in the
 * test about that lifetime.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { objectOf } from '../support/api-client.ts';
import { CLIENT_CODE, makeAccount, STAFF_PASSWORD } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
/**
 * Moved on by exactly one day in the lifetime test. Tokens taken before that are over afterwards,
 * so each test signs in for itself.
 */
let now = Date.parse('2025-06-01T08:00:00Z');
const clock = { now: () => new Date(now) };

before(async () => {
  t = await startTestServer({ ZARVAN_TOKEN_LIFETIME_DAYS: '1' }, { clock });
});
after(() => t.close());

const login = (username: string, password: string, path = '/api/auth/login/') =>
  t.api.postJson(path, { username, password });

describe('signing in', () => {
  test('answers the account with a token that is stored only as its digest', async () => {
    const answer = await login(MANAGER.username, MANAGER.password);
    assert.equal(answer.status, 200);
    const body = objectOf(answer);
    // The values that differ from run to run are overwritten and checked separately below.
    // Everything else is compared as a whole, so a field added to the answer, such as a password
    // digest, would fail here.
    assert.deepEqual(
      { ...body, id: 0, user_id: 0, token: '' },
      {
        id: 0,
        user_id: 0,
        username: 'manager',
        role: 'ADMIN',
        supervisor_kind: 'GENERAL',
        full_name: 'المدير العام',
        national_id: '',
        photo_url: '',
        signature_url: '',
        is_active: true,
        token: '',
      },
    );
    assert.equal(body.id, body.user_id);
    const token = String(body.token);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/, '32 random bytes');
    const stored = await t.ctx.db.selectFrom('sessions').select('token_hash').execute();
    // Two halves of one claim: no row holds the token as it was sent, and one row holds its
    // SHA-256 digest in hex.
    assert.ok(stored.every((row) => row.token_hash !== token));
    assert.ok(
      stored.some((row) => row.token_hash === createHash('sha256').update(token).digest('hex')),
    );
  });

  test('a client signs in at the same door and gets its token', async () => {
    const client = await makeAccount(t.ctx, 'client');
    const body = objectOf(await login(client.username, CLIENT_CODE));
    assert.equal(body.role, 'CLIENT');
    assert.equal(typeof body.token, 'string');
  });

  test('a verifier is sent to its own door, which takes only verifiers', async () => {
    const verifier = await makeAccount(t.ctx, 'verifier');
    // The password is right, so the 403 is about the door alone. Its text names the path of the
    // verifiers' page.
    const refused = await login(verifier.username, STAFF_PASSWORD);
    assert.equal(refused.status, 403);
    assert.match(String(objectOf(refused).error), /\/checker\//);
    const accepted = await login(verifier.username, STAFF_PASSWORD, '/api/auth/verifier/login/');
    assert.equal(accepted.status, 200);
    assert.equal(objectOf(accepted).role, 'VERIFIER');

    const supervisor = await makeAccount(t.ctx, 'general');
    const wrongDoor = await login(supervisor.username, STAFF_PASSWORD, '/api/auth/verifier/login/');
    assert.equal(wrongDoor.status, 403);
    // The other way round the refusal must not mention that path.
    assert.doesNotMatch(String(objectOf(wrongDoor).error), /\/checker\//);
  });

  test('an unknown user and a wrong password answer alike', async () => {
    const unknown = await login('nobody-at-all', 'whatever-1');
    const wrong = await login(MANAGER.username, 'whatever-1');
    assert.equal(unknown.status, 401);
    // Status and body are compared together, so the answer does not give away whether a user name
    // exists.
    assert.deepEqual([wrong.status, wrong.body], [unknown.status, unknown.body]);
  });

  test('a missing user name or password is a bad request', async () => {
    // An empty value and an absent one are both refused as malformed, with 400 and not the 401 of
    // a failed sign-in.
    assert.equal((await login('', 'x')).status, 400);
    assert.equal((await t.api.postJson('/api/auth/login/', { username: 'manager' })).status, 400);
  });

  test('a suspended account is refused with its own text, and its open sessions end at once', async () => {
    const account = await makeAccount(t.ctx, 'accountant');
    // This session is opened before the suspension. Its token is well within its lifetime, so the
    // 401 further down can only come from the suspension.
    const { token } = await signIn(t.api, account.username, STAFF_PASSWORD);
    const manager = await signIn(t.api, MANAGER.username, MANAGER.password);
    const suspended = await t.api.postForm(
      `/api/admin/supervisors/${account.id}/action/`,
      { action: 'suspend' },
      [],
      {
        token: manager.token,
      },
    );
    assert.equal(objectOf(suspended).is_active, false);
    assert.equal((await t.api.get('/api/dashboard/requests/', { token })).status, 401);
    const refused = await login(account.username, STAFF_PASSWORD);
    // The right password gets 403 and a text saying the account is suspended, unlike the 401 for a
    // wrong one.
    assert.equal(refused.status, 403);
    assert.match(String(objectOf(refused).error), /موقوف/);
  });

  test('a token stops working once its lifetime is over', async () => {
    const { token } = await signIn(t.api, MANAGER.username, MANAGER.password);
    // One millisecond before the day is over the token still works, and at exactly 24 hours it no
    // longer does: the end itself is outside the lifetime.
    now += 24 * 3600_000 - 1;
    assert.equal((await t.api.get('/api/dashboard/requests/', { token })).status, 200);
    now += 1;
    assert.equal((await t.api.get('/api/dashboard/requests/', { token })).status, 401);
  });

  test('signing out ends that session only', async () => {
    // Both sessions belong to the same account, so a sign-out that removed sessions by account
    // would also end the second.
    const first = await signIn(t.api, MANAGER.username, MANAGER.password);
    const second = await signIn(t.api, MANAGER.username, MANAGER.password);
    assert.equal(
      (await t.api.postJson('/api/auth/logout/', {}, { token: first.token })).status,
      200,
    );
    assert.equal((await t.api.get('/api/admin/clients/', { token: first.token })).status, 401);
    assert.equal((await t.api.get('/api/admin/clients/', { token: second.token })).status, 200);
  });
});

describe('the own profile', () => {
  test('changes the name and the user name, and refuses a user name that is taken', async () => {
    const account = await makeAccount(t.ctx, 'general');
    const other = await makeAccount(t.ctx, 'accountant');
    const { token } = await signIn(t.api, account.username, STAFF_PASSWORD);
    const taken = await t.api.postJson(
      '/api/auth/profile/',
      { full_name: 'x', username: other.username },
      { token },
    );
    // The conflict is answered with a text and leaves the account usable: the same token changes
    // the profile right after.
    assert.equal(taken.status, 409);
    assert.equal(typeof objectOf(taken).error, 'string');

    const changed = objectOf(
      await t.api.postJson(
        '/api/auth/profile/',
        { full_name: ' سلمى أحمد ', username: 'salma.a' },
        { token },
      ),
    );
    // The name was sent with a space on either side and comes back without them, and the id shows
    // that the account is still the same one.
    assert.deepEqual(
      [changed.full_name, changed.username, changed.id],
      ['سلمى أحمد', 'salma.a', account.id],
    );
  });

  test('changes the password only with the right current one, and ends the other sessions', async () => {
    const account = await makeAccount(t.ctx, 'general');
    const current = await signIn(t.api, account.username, STAFF_PASSWORD);
    const elsewhere = await signIn(t.api, account.username, STAFF_PASSWORD);
    // Every change goes out with the token of `current`, which makes it the session to be kept and
    // `elsewhere` the one to be ended.
    const change = (body: Record<string, string>) =>
      t.api.postJson('/api/auth/profile/', { full_name: 'x', ...body }, { token: current.token });

    // The three refusals come first. The last change still gives the old password as the current
    // one, so its 200 also shows that none of them had altered it.
    assert.equal((await change({ password: 'new-pass-5678' })).status, 400, 'no current password');
    const wrong = await change({ current_password: 'not-it', password: 'new-pass-5678' });
    assert.equal(wrong.status, 400);
    assert.equal(typeof objectOf(wrong).error, 'string');
    assert.equal(
      (await change({ current_password: STAFF_PASSWORD, password: 'abc' })).status,
      400,
      'too short',
    );
    assert.equal(
      (await change({ current_password: STAFF_PASSWORD, password: 'new-pass-5678' })).status,
      200,
    );

    // Both sign-ins are needed: the old password must have stopped working and the new one must
    // have taken its place.
    assert.equal((await login(account.username, STAFF_PASSWORD)).status, 401);
    assert.equal((await login(account.username, 'new-pass-5678')).status, 200);
    assert.equal(
      (await t.api.get('/api/dashboard/requests/', { token: current.token })).status,
      200,
    );
    // This token was neither signed out nor past its lifetime. It ends because the password was
    // changed from the other session.
    assert.equal(
      (await t.api.get('/api/dashboard/requests/', { token: elsewhere.token })).status,
      401,
    );
  });
});
