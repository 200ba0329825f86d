/*
 * Checks over HTTP which user names and full names the server accepts, and in what form it keeps
 * them. One server and one manager token serve the whole file, so an account made in one test
 * still holds its name in the next. Most tests create a client as the manager and look at the
 * status and error text; the renaming tests sign in as other accounts and post to the profile
 * route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { objectOf } from '../support/api-client.ts';
import { makeSignedIn, signInAsManager } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';
import { TEXTS } from '../../src/texts.ts';

let t: TestServer;
let token: string;

// The server must be running before the manager can sign in and yield the token that createClient
// sends.
before(async () => {
  t = await startTestServer();
  token = (await signInAsManager(t.api)).token;
});
after(() => t.close());

/**
 * Numbers the default user names, so that tests about full names do not fail on a name already
 * taken.
 */
let made = 0;
/**
 * The caller's fields are spread last, so a given username replaces the default one while the
 * password stays 2468 unless it is given too.
 */
const createClient = (fields: Record<string, string>) => {
  made += 1;
  return t.api.postForm(
    '/api/admin/clients/',
    { username: `named-${made}`, password: '2468', ...fields },
    [],
    { token },
  );
};

describe('user names', () => {
  test('are unique without regard to letter case or width, and sign in by any of them', async () => {
    // Capitals, surrounding spaces and full-width letters must all lead to the manager's existing
    // name, hence 409 for a taken name rather than 400.
    for (const name of ['MANAGER', ' Manager ', 'ｍａｎａｇｅｒ']) {
      const taken = await createClient({ username: name });
      assert.equal(taken.status, 409, name);
      assert.equal(objectOf(taken).error, TEXTS.usernameTaken);
    }
    assert.equal((await signIn(t.api, 'MANAGER', MANAGER.password)).id > 0, true);
  });

  test('are kept in their NFKC form', async () => {
    // NFKC turns the full-width letters and digit into plain ones, so the answer holds client7.
    // Signing in as Client7 then reaches the same id, which shows that letter case is ignored
    // there too.
    const created = objectOf(await createClient({ username: 'ｃｌｉｅｎｔ７' }));
    assert.equal(created.username, 'client7');
    assert.equal((await signIn(t.api, 'Client7', '2468')).id, created.id);
  });

  // Pairs of a test title and a name. These characters are unseen or change the reading direction,
  // so two different names could look alike; they are written as escapes to stay visible here.
  const invisible: readonly [string, string][] = [
    ['a right-to-left override', '\u202eBOSS'],
    ['a first-strong isolate', 'boss\u2068'],
    ['a zero-width space', 'bo\u200bss'],
    ['a zero-width non-joiner', 'bo\u200css'],
    ['a byte order mark', 'bo\ufeffss'],
    ['a line separator', 'bo\u2028ss'],
    ['a C0 control', 'bo\u0007ss'],
    ['a C1 control', 'bo\u0085ss'],
  ];
  for (const [what, name] of invisible) {
    test(`with ${what} are refused`, async () => {
      const refused = await createClient({ username: name });
      // The name is invalid in itself, which gives 400; 409 is kept for valid names that are
      // taken.
      assert.equal(refused.status, 400);
      assert.equal(objectOf(refused).error, TEXTS.usernameInvalid);
    });
  }

  test('staff cannot rename themselves to another account’s name in other letters', async () => {
    const member = await makeSignedIn(t.ctx, 'general');
    const rename = (username: string) =>
      t.api.postJson('/api/auth/profile/', { username }, { token: member.token });
    assert.equal((await rename('MANAGER')).status, 409);
    // The override character makes this 400, although without it the name would be refused as
    // taken.
    assert.equal((await rename('\u202eMANAGER')).status, 400);
    // JSON can carry half a surrogate pair as an escape, so such a name reaches the server and has
    // to be refused there.
    assert.equal((await rename('boss\ud800')).status, 400, 'a lone surrogate, as JSON carries it');
    // The letter case is kept as typed, yet the next line shows that manager-2 then counts as
    // taken.
    assert.equal(objectOf(await rename('Manager-2')).username, 'Manager-2');
    assert.equal((await createClient({ username: 'manager-2' })).status, 409);
  });

  test('a client’s user name is the manager’s to change, not the client’s', async () => {
    const client = await makeSignedIn(t.ctx, 'client');
    const answer = await t.api.postJson(
      '/api/auth/profile/',
      { username: 'free-name-for-a-client' },
      { token: client.token },
    );
    // The status alone would not prove that nothing was written, so the stored row is read as
    // well.
    assert.equal(answer.status, 403);
    const row = await t.ctx.db
      .selectFrom('accounts')
      .select('username')
      .where('id', '=', client.account.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.username, client.account.username);
  });
});

describe('full names', () => {
  // The zero-width non-joiner is absent from this list on purpose: user names refuse it, full
  // names keep it.
  const refused: readonly [string, string][] = [
    ['a right-to-left override', 'أحمد\u202e'],
    ['a left-to-right embedding', '\u202aAhmed'],
    ['a pop directional isolate', 'علي\u2069'],
    ['a line separator', 'علي\u2028محمد'],
    ['a C0 control', 'علي\u001b'],
    ['a C1 control', 'علي\u009b'],
  ];
  for (const [what, name] of refused) {
    test(`with ${what} are refused`, async () => {
      const answer = await createClient({ full_name: name });
      assert.equal(answer.status, 400);
      assert.equal(objectOf(answer).error, TEXTS.nameInvalid);
    });
  }

  test('keep the zero-width non-joiner that Persian and Urdu spelling needs', async () => {
    const created = objectOf(await createClient({ full_name: 'مهر\u200cناز' }));
    assert.equal(created.full_name, 'مهر\u200cناز');
  });
});
