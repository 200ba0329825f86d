/*
 * Sends wrong and right credentials to a running test server, in bursts and one by one, and checks
 * which are really tested (401), which are held (429) and what ends a hold. The tests share one
 * server and one clock that moves only when a test adds to `now`, so waits of minutes or weeks
 * cost nothing. They keep apart by using new accounts and new addresses, and by moving the clock
 * on where counts would linger. Renames of the own account are checked here too, because they can
 * tell whether a user name exists.
 */
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { objectOf } from '../support/api-client.ts';
import { CLIENT_CODE, makeAccount, makeSignedIn, STAFF_PASSWORD } from '../support/builders.ts';
import { describeSharedServers } from '../support/shared-servers.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';
import { TEXTS } from '../../src/texts.ts';

let t: TestServer;
/**
 * The clock reads this at each call, so adding to it takes effect with the next request. It only
 * ever goes forward.
 */
let now = Date.parse('2025-06-01T08:00:00Z');
const clock = { now: () => new Date(now) };
const WINDOW_MS = 15 * 60_000;

// Addresses come from X-Forwarded-For, as behind the reverse proxy, so that one test can
// sign in from several.
before(async () => {
  // The limits differ from each other on purpose of the tests below: 30 per address, 25 per
  // account and hour, 12 a day for a client's code. The ten per account and address that many
  // tests expect is not set here. A test for one limit has to stay under the others, or a 429
  // would not tell which one was met.
  t = await startTestServer(
    {
      ZARVAN_TRUST_PROXY: 'true',
      ZARVAN_LOGIN_MAX_FAILURES_PER_ADDRESS: '30',
      ZARVAN_LOGIN_MAX_FAILURES_PER_ACCOUNT_PER_HOUR: '25',
      ZARVAN_CLIENT_CODE_MAX_FAILURES_PER_DAY: '12',
    },
    { clock },
  );
});
after(() => t.close());

let addresses = 0;
/** An address that has not signed in before. */
const freshAddress = () => {
  addresses += 1;
  return `10.${Math.floor(addresses / 250)}.${addresses % 250}.1`;
};

const login = (username: string, password: string, address: string) =>
  t.api.postJson(
    '/api/auth/login/',
    { username, password },
    { headers: { 'x-forwarded-for': address } },
  );

/**
 * The requests are already under way when they arrive here, which is what makes a burst. The
 * statuses keep the order of the guesses, not of the answers.
 */
const statusesOf = async (answers: Promise<{ status: number }>[]) =>
  (await Promise.all(answers)).map((answer) => answer.status);
/**
 * [401, 429, 429] becomes { 401: 1, 429: 2 }. A status nobody expected gets a key of its own, so
 * comparing the whole tally also rules out stray answers.
 */
const tally = (statuses: readonly number[]) => {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};
/**
 * Counts up from 1000 and drops the right code if it falls in the range, in which case the list is
 * one shorter than asked for.
 */
const wrongCodes = (count: number) =>
  Array.from({ length: count }, (_, i) => String(1000 + i)).filter((code) => code !== CLIENT_CODE);

describe('a burst of guesses at once', () => {
  test('sixty codes at once: at most ten are checked, the rest held, and then the right code too', async () => {
    const client = await makeAccount(t.ctx, 'client');
    const address = freshAddress();
    const statuses = await statusesOf(
      wrongCodes(60).map((code) => login(client.username, code, address)),
    );
    assert.deepEqual(tally(statuses), { 401: 10, 429: 50 });

    // The right code gets the same 429 as a wrong one, so a held guesser cannot learn that it was
    // right.
    const right = await login(client.username, CLIENT_CODE, address);
    assert.equal(right.status, 429);
    // Once the window has passed the code works again: the ten failures are still below the daily
    // twelve, which would have locked it.
    now += WINDOW_MS;
    assert.equal((await login(client.username, CLIENT_CODE, address)).status, 200);
  });

  test('the right code among a burst of wrong ones is checked only while the limit allows', async () => {
    const client = await makeAccount(t.ctx, 'client');
    const address = freshAddress();
    // The right code goes last, but the server may take the burst in another order. It may
    // therefore be checked or held, and the assertions give bounds instead of an exact tally.
    const guesses = [...wrongCodes(30), CLIENT_CODE];
    const statuses = await statusesOf(guesses.map((code) => login(client.username, code, address)));
    const counts = tally(statuses);
    assert.ok((counts[401] ?? 0) <= 10, JSON.stringify(counts));
    // The right code's status is the last in the list, so a 200 anywhere else, or a second one,
    // fails here.
    assert.equal(counts[200] ?? 0, statuses.at(-1) === 200 ? 1 : 0, 'only the right code may pass');
    assert.equal((counts[401] ?? 0) + (counts[429] ?? 0) + (counts[200] ?? 0), guesses.length);
    now += WINDOW_MS;
  });

  // Each name fails just once, so no account comes near a limit of its own and only the address
  // count can stop the burst: 30 checked, 15 held.
  test('failures from one address with many names at once stop at the address limit', async () => {
    const address = freshAddress();
    const statuses = await statusesOf(
      Array.from({ length: 45 }, (_, i) => login(`nobody-${i}`, 'wrong-guess', address)),
    );
    assert.deepEqual(tally(statuses), { 401: 30, 429: 15 });
    // An account without any failure is held at this address even with the right password, and let
    // in from another one.
    const fresh = await makeAccount(t.ctx, 'general');
    assert.equal((await login(fresh.username, STAFF_PASSWORD, address)).status, 429);
    assert.equal((await login(fresh.username, STAFF_PASSWORD, freshAddress())).status, 200);
    now += WINDOW_MS;
  });
});

describe('holding one account', () => {
  test('failures of "MANAGER" and " Manager " hold that address, not the manager at a clean one', async () => {
    const attacker = freshAddress();
    const statuses = [];
    // Each spelling is tried four times, too few to reach ten alone. Of the twelve tries the last
    // two are held only because the three spellings share one count.
    for (const name of ['MANAGER', ' Manager ', 'MaNaGeR'].flatMap((name) => [
      name,
      name,
      name,
      name,
    ]))
      statuses.push((await login(name, 'not-it-at-all', attacker)).status);
    assert.deepEqual(tally(statuses), { 401: 10, 429: 2 }, 'every spelling is the same account');
    const held = await login(MANAGER.username, MANAGER.password, attacker);
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 0);
    assert.equal((await login(MANAGER.username, MANAGER.password, freshAddress())).status, 200);
    now += WINDOW_MS;
    // The same address gets in again after the window, so the hold needs nobody to lift it.
    assert.equal((await login(MANAGER.username, MANAGER.password, attacker)).status, 200);
  });

  test('failures from many addresses hold the account everywhere past the hourly limit', async () => {
    const target = await makeAccount(t.ctx, 'general');
    // One failure per address keeps the address counts at 1, so the next sign-in can be held only
    // by the account's hourly count of 25.
    for (let i = 0; i < 25; i++) {
      assert.equal((await login(target.username, 'wrong-guess', freshAddress())).status, 401);
    }
    assert.equal((await login(target.username, STAFF_PASSWORD, freshAddress())).status, 429);
    now += 60 * 60_000;
    assert.equal((await login(target.username, STAFF_PASSWORD, freshAddress())).status, 200);
  });

  test('a staff account is only ever held for a while, however often it is guessed at', async () => {
    const target = await makeAccount(t.ctx, 'accountant');
    // Thirty failures in all, more than the hourly 25 and far more than a client's daily 12, but
    // never above ten within one hour. A staff account has no lasting lock, so the right password
    // still works.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 10; i++) await login(target.username, 'wrong-guess', freshAddress());
      now += 60 * 60_000;
    }
    assert.equal((await login(target.username, STAFF_PASSWORD, freshAddress())).status, 200);
  });
});

describe('addresses the account signed in from', () => {
  test('are not held by guesses from every address, but by their own count, for thirty days', async () => {
    const target = await makeAccount(t.ctx, 'general');
    const office = freshAddress();
    assert.equal((await login(target.username, STAFF_PASSWORD, office)).status, 200);
    // Uses up the account's hourly limit exactly: 25 guesses, each from a new address and each
    // still checked.
    const attack = async () => {
      const guesses = Array.from({ length: 25 }, () =>
        login(target.username, 'wrong-guess', freshAddress()),
      );
      assert.deepEqual(tally(await statusesOf(guesses)), { 401: 25 });
    };

    await attack();
    // With the limit used up a new address is held, while the office, where the account signed in
    // before, still gets in.
    assert.equal((await login(target.username, STAFF_PASSWORD, freshAddress())).status, 429);
    assert.equal((await login(target.username, STAFF_PASSWORD, office)).status, 200);
    await statusesOf(
      Array.from({ length: 10 }, () => login(target.username, 'wrong-guess', office)),
    );
    assert.equal(
      (await login(target.username, STAFF_PASSWORD, office)).status,
      429,
      'its own failures still hold it',
    );

    // One day past the thirty, the office is no longer known. The next 25 guesses then hold it
    // like any other address, although its own failures are long out of their window.
    now += 31 * 24 * 60 * 60_000;
    await attack();
    assert.equal((await login(target.username, STAFF_PASSWORD, office)).status, 429, 'forgotten');
    now += 60 * 60_000;
  });

  test('IPv6 addresses count by their /64 network', async () => {
    const target = await makeAccount(t.ctx, 'general');
    // The ten addresses end in ::1 to ::a and share their first 64 bits. An address with another
    // second half is held with them, while 2001:db8:5:7::1 belongs to the next network and is not.
    const guesses = Array.from({ length: 10 }, (_, i) =>
      login(target.username, 'wrong-guess', `2001:db8:5:6::${(i + 1).toString(16)}`),
    );
    assert.deepEqual(tally(await statusesOf(guesses)), { 401: 10 });
    const sameNetwork = await login(target.username, STAFF_PASSWORD, '2001:db8:5:6:ffff::1');
    assert.equal(sameNetwork.status, 429);
    assert.equal((await login(target.username, STAFF_PASSWORD, '2001:db8:5:7::1')).status, 200);
    now += WINDOW_MS;
  });
});

describe("a client's daily ceiling", () => {
  test('past it the code is locked from every address until the manager sets a new one', async () => {
    const client = await makeAccount(t.ctx, 'client');
    // Every guess has its own address, so only the client's daily count grows. The twelfth is
    // still checked and the next sign-in is locked.
    for (let i = 0; i < 12; i++) {
      assert.equal(
        (await login(client.username, wrongCodes(12)[i] ?? '', freshAddress())).status,
        401,
      );
      now += 60_000;
    }
    const locked = await login(client.username, CLIENT_CODE, freshAddress());
    // A lock answers 403 with its own text and not 429, because waiting does not end it: two days
    // later the answer is the same.
    assert.equal(locked.status, 403);
    assert.equal(objectOf(locked).error, TEXTS.clientCodeLocked);
    now += 2 * 24 * 60 * 60_000;
    assert.equal(
      (await login(client.username, CLIENT_CODE, freshAddress())).status,
      403,
      'days later too',
    );

    const manager = objectOf(await login(MANAGER.username, MANAGER.password, freshAddress()));
    const reset = await t.api.postForm(
      `/api/admin/clients/${client.id}/action/`,
      { action: 'set_password', password: '7315' },
      [],
      { token: String(manager.token) },
    );
    assert.equal(reset.status, 200);
    assert.equal((await login(client.username, '7315', freshAddress())).status, 200);
    // A wrong code is a plain 401 again. Had the old twelve been kept, this one would have met the
    // lock.
    assert.equal(
      (await login(client.username, '1111', freshAddress())).status,
      401,
      'counted afresh',
    );
  });
});

describe('renaming one’s own account', () => {
  const rename = (token: string, username: string, address: string) =>
    t.api.postJson(
      '/api/auth/profile/',
      { username },
      { token, headers: { 'x-forwarded-for': address } },
    );

  test('tells taken from free names only ten times a window per account, then holds even a taken one', async () => {
    const { account, token } = await makeSignedIn(t.ctx, 'general');
    const address = freshAddress();
    const taken = ['manager', 'MANAGER', '\uff2danager', ' Manager '];
    // Ten tries in all, eight taken and two free, and both kinds use up the allowance. The taken
    // ones are one name in four spellings, one of them with a full-width M, and all must be
    // recognised as the same.
    const tries = [...taken, `free-${account.id}-a`, ...taken, `free-${account.id}-b`];
    const statuses = [];
    for (const name of tries) statuses.push((await rename(token, name, address)).status);
    assert.deepEqual(statuses, [409, 409, 409, 409, 200, 409, 409, 409, 409, 200]);
    // This is the name the account has just been given, in capitals. It needs no look at other
    // accounts, so it passes although the ten tries are spent, and the new spelling is stored.
    const own = `FREE-${account.id}-B`;
    assert.equal((await rename(token, own, address)).status, 200, 'its own name asks nothing');

    // A new address does not help, since the count belongs to the account. A free name is held as
    // well, so the 429 says nothing about the name.
    const held = await rename(token, 'manager', freshAddress());
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 0);
    assert.equal((await rename(token, `free-${account.id}-c`, freshAddress())).status, 429);
    const row = await t.ctx.db
      .selectFrom('accounts')
      .select('username')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.username, own, 'a held rename changes nothing');

    now += WINDOW_MS;
    assert.equal((await rename(token, 'manager', freshAddress())).status, 409);
  });

  test('from one address, every account’s renames count together', async () => {
    const address = freshAddress();
    const accounts = await Promise.all(
      Array.from({ length: 4 }, () => makeSignedIn(t.ctx, 'accountant')),
    );
    const statuses = [];
    // Three accounts with ten tries each reach the thirty of the address while none exceeds its
    // own ten. The fourth account is then held at its very first try.
    for (const { token } of accounts.slice(0, 3))
      for (let i = 0; i < 10; i++) statuses.push((await rename(token, 'manager', address)).status);
    assert.deepEqual(tally(statuses), { 409: 30 });
    assert.equal((await rename(accounts[3]?.token ?? '', 'manager', address)).status, 429);
    now += WINDOW_MS;
  });
});

describe('huge user names', () => {
  test('three hundred failures with 900 KB names are refused before any work and keep no memory', async () => {
    setFlagsFromString('--expose-gc');
    // The flag reaches only contexts made after it was set, so `gc` has to be fetched from a new
    // one.
    const gc = runInNewContext('gc') as () => void;
    const huge = 'x'.repeat(900 * 1024);
    const address = freshAddress();
    // The number at the end makes every name different, so a store keyed by name would keep each
    // of them: about 264 MB for three hundred.
    const send = (i: number) => login(`${huge}${i}`, 'wrong-guess', address);
    // One request before the first measurement, so that what the server sets up once does not
    // count as growth.
    await send(-1);
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let batch = 0; batch < 30; batch++) {
      const statuses = await statusesOf(Array.from({ length: 10 }, (_, i) => send(batch * 10 + i)));
      assert.deepEqual(tally(statuses), { 400: 10 });
    }
    gc();
    const grownMb = (process.memoryUsage().heapUsed - before) / 2 ** 20;
    assert.ok(grownMb < 4, `the heap grew by ${grownMb.toFixed(1)} MB`);
    // The refused names came from this same address. Had they counted as failures, the manager
    // would be held here.
    assert.equal(
      (await login(MANAGER.username, MANAGER.password, address)).status,
      200,
      'nothing counted',
    );
  });
});

describeSharedServers(2, {}, { clock }, (pair) => {
  test('count the guesses together: a burst split between them checks at most ten', async () => {
    const { home, apis } = pair();
    const client = await home.withContext((ctx) => makeAccount(ctx, 'client'));
    // The codes go to the two servers in turn, twenty each. Separate counts would let ten through
    // on each server, twenty in all; a shared one stops at ten.
    const statuses = await statusesOf(
      wrongCodes(40).map((code, i) =>
        (apis[i % 2] ?? t.api).postJson('/api/auth/login/', {
          username: client.username,
          password: code,
        }),
      ),
    );
    assert.deepEqual(tally(statuses), { 401: 10, 429: 30 });
  });
});
