/*
 * Checks what one poll of the dashboard list costs and when the list must be sent again: entity
 * tags in the first group, content coding in the second. One server runs for the whole file, with
 * a signed-in account for three staff roles and twenty stored requests. The tests share it and add
 * rows to it, so they compare tags and bodies read within the same test, not fixed values. A test
 * that looks for a change takes a tag first, makes the change, then polls with the old tag.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ActorRole } from '@zarvan/contract';
import { ApiClient } from '../support/api-client.ts';
import { CLIENT_CODE, makeAccount, makeRequest, makeSignedIn } from '../support/builders.ts';
import { rawGet } from '../support/raw-get.ts';
import { startServerProcess } from '../support/server-process.ts';
import { signIn } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

// Dashboards poll their list every 25 seconds; an unchanged list must cost a few hundred bytes,
// a changed one its compressed size, and any change must show in the very next poll.

const LIST = '/api/dashboard/requests/';

let t: TestServer;
/**
 * Filled by the before hook for the three staff roles only. The cast hides that there is no entry
 * for a client, so poll must not be called with that role.
 */
const tokens = {} as Record<ActorRole, string>;
let clientId: number;

before(async () => {
  t = await startTestServer();
  for (const role of ['manager', 'general', 'accountant'] as const) {
    tokens[role] = (await makeSignedIn(t.ctx, role)).token;
  }
  clientId = (await makeAccount(t.ctx, 'client')).id;
  // Enough requests for the list to be well above the compression threshold.
  for (let i = 0; i < 20; i++) await makeRequest(t.ctx, clientId, { status: 'ACCOUNTING' });
});
after(() => t.close());

/**
 * Sends no accept-encoding of its own. The compression tests rely on this: such a poll gives them
 * the uncoded body to compare with.
 */
const poll = (role: ActorRole, headers: Record<string, string> = {}) =>
  rawGet(t.url, LIST, { authorization: `Token ${tokens[role]}`, ...headers });

async function tagOf(role: ActorRole): Promise<string> {
  const answer = await poll(role);
  assert.equal(answer.status, 200);
  // The assertion also narrows the header from possibly undefined to a string, which the return
  // type needs.
  assert.ok(answer.headers.etag, 'the list carries a tag');
  return answer.headers.etag;
}

describe('tags', () => {
  test('an unchanged list answers 304 with no body to its tag, still uncacheable', async () => {
    const tag = await tagOf('manager');
    const unchanged = await poll('manager', { 'if-none-match': tag });
    assert.equal(unchanged.status, 304);
    assert.equal(unchanged.body.length, 0);
    assert.equal(unchanged.headers.etag, tag);
    assert.equal(unchanged.headers['cache-control'], 'no-store');
  });

  // Neither header matches the current tag, so the server must fall back to the full answer and
  // not to an error.
  for (const [name, ifNoneMatch] of [
    ['another tag', 'W/"manager-1-AAAAAAAAAAAAAAAA"'],
    ['a list of tags without it', '"x", W/"y"'],
  ] as const) {
    test(`${name} gets the whole list`, async () => {
      const answer = await poll('manager', { 'if-none-match': ifNoneMatch });
      assert.equal(answer.status, 200);
      assert.ok(Array.isArray(JSON.parse(answer.body.toString('utf8'))));
    });
  }

  test('a list of tags that holds it, weak or strong, answers 304', async () => {
    const tag = await tagOf('manager');
    // Turns W/"abc" into "abc". If-None-Match compares weakly, so the two forms are equal. The
    // foreign tag placed before it shows that the whole list is searched, not just its first
    // entry.
    const strong = tag.replace(/^W\//, '');
    assert.equal((await poll('manager', { 'if-none-match': `"other", ${strong}` })).status, 304);
  });

  test('each role has a tag of its own for the same revision', async () => {
    const tags = await Promise.all((['manager', 'general', 'accountant'] as const).map(tagOf));
    assert.equal(new Set(tags).size, 3);
    // Promise.all keeps the input order, so tags[0] is the manager's. Sent by another role it must
    // not give 304, or that role would go on showing a list it never received.
    assert.equal((await poll('general', { 'if-none-match': tags[0] ?? '' })).status, 200);
  });

  test('a change by another account changes the tag at once', async () => {
    // Within this test the names before and after hide the imported hooks.
    const before = await tagOf('accountant');
    const { id } = await makeRequest(t.ctx, clientId, { status: 'ACCOUNTING' });
    const after = await poll('accountant', { 'if-none-match': before });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before);
    const ids = (JSON.parse(after.body.toString('utf8')) as { id: number }[]).map((row) => row.id);
    assert.ok(ids.includes(id));
  });

  test(
    'a change made by another server process on the same database changes the tag at once',
    { timeout: 60_000 },
    async () => {
      const database = t.ctx.config.database;
      // The second process gets the same data folder and database as the first. A revision kept
      // only in the memory of one process would leave the tag as it was, and the poll below would
      // answer 304.
      const other = await startServerProcess({
        ZARVAN_DATA_DIR: t.dataDir,
        DATABASE_URL: database.kind === 'sqlite' ? `sqlite:${database.file}` : database.url,
        LOG_LEVEL: 'warn',
      });
      try {
        const before = await tagOf('manager');
        const client = await makeAccount(t.ctx, 'client');
        const otherApi = new ApiClient(other.origin);
        const session = await signIn(otherApi, client.username, CLIENT_CODE);
        const filed = await otherApi.postForm(
          '/api/client/requests/',
          { request_type: 'SHIPPING', fish_type: 'بلطي' },
          [],
          { token: session.token },
        );
        assert.equal(filed.status, 201);
        const after = await poll('manager', { 'if-none-match': before });
        assert.equal(after.status, 200);
        assert.notEqual(after.headers.etag, before);
      } finally {
        // Runs even when an assertion fails. Waiting for the exit keeps the child from still using
        // the database when the after hook closes the first server.
        other.child.kill('SIGTERM');
        await other.exited;
      }
    },
  );
});

describe('compression', () => {
  const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
    gzip: gunzipSync,
    br: brotliDecompressSync,
  };

  // Each pair is the header sent and the coding expected. At equal weight br is chosen over gzip;
  // in the last row br has 0.5 and gzip the default weight of 1, so gzip wins.
  for (const [acceptEncoding, coding] of [
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
  ] as const) {
    test(`a list asked with "${acceptEncoding}" comes as ${coding} and decodes to the same JSON`, async () => {
      const plain = await poll('manager');
      assert.equal(plain.headers['content-encoding'], undefined);
      const coded = await poll('manager', { 'accept-encoding': acceptEncoding });
      assert.equal(coded.status, 200);
      assert.equal(coded.headers['content-encoding'], coding);
      assert.match(coded.headers.vary ?? '', /accept-encoding/i);
      // A plain body of 9000 bytes would have to arrive in fewer than 3000.
      assert.ok(coded.body.length < plain.body.length / 3);
      const decoded = DECODERS[coding]?.(coded.body) ?? Buffer.alloc(0);
      assert.deepEqual(
        JSON.parse(decoded.toString('utf8')),
        JSON.parse(plain.body.toString('utf8')),
      );
      // The tag stands for the list and not for its coded bytes, so a client gets the same tag
      // whichever coding it accepts.
      assert.equal(coded.headers.etag, plain.headers.etag);
    });
  }

  test('other JSON answers are compressed above a small size only', async () => {
    // Makes the client list long enough to be compressed. The health answer below is asked with
    // the same headers and stays plain because it is short.
    for (let i = 0; i < 20; i++) await makeAccount(t.ctx, 'client');
    const headers = { authorization: `Token ${tokens.manager}`, 'accept-encoding': 'gzip' };
    const clients = await rawGet(t.url, '/api/admin/clients/', headers);
    assert.equal(clients.headers['content-encoding'], 'gzip');
    assert.ok(Array.isArray(JSON.parse(gunzipSync(clients.body).toString('utf8'))));
    const small = await rawGet(t.url, '/api/health/', headers);
    assert.equal(small.headers['content-encoding'], undefined);
  });
});
