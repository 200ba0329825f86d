/*
 * Checks what the request log writes, in both of its forms. The first test sends a fixed series of
 * requests to a test server whose log lines are collected in an array, then compares the lines, in
 * order, with the expected method, route, status and account, and searches them for secrets. The
 * second builds a small Fastify app of its own and reads the one line printed for a terminal.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, test } from 'node:test';
import Fastify, { LogController } from 'fastify';
import { loggerOptions, terminalLogStream } from '../../src/http/logging.ts';
import { registerRequestLog } from '../../src/http/request-log.ts';
import { objectOf } from '../support/api-client.ts';
import { makeSignedIn } from '../support/builders.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
const lines: string[] = [];

before(async () => {
  t = await startTestServer(
    { LOG_LEVEL: 'info' },
    { logStream: { write: (line) => void lines.push(line) } },
  );
});
after(() => t.close());

type Line = Record<string, unknown>;

test('each request is one line with its method, route, status, time and account, and no secret', async () => {
  const from = lines.length;
  const manager = objectOf(await t.api.postJson('/api/auth/login/', MANAGER));
  const token = String(manager.token);
  await t.api.get('/api/dashboard/requests/', { token });
  // Made through the server's context and not over HTTP, so this sign-in adds no line to the
  // expected list.
  const client = await makeSignedIn(t.ctx, 'client');
  const filed = objectOf(
    await t.api.postForm(
      '/api/client/requests/',
      { request_type: 'SHIPPING' },
      [{ field: 'documents', name: 'private-permit.pdf', bytes: Buffer.from('%PDF-1.4 permit') }],
      { token: client.token },
    ),
  );
  const link = String((filed.document_urls as string[])[0]);
  const mediaName = link.slice(link.lastIndexOf('/') + 1);
  // Counted before the request goes out, so the wait below ends on its line. If none comes, the
  // loop gives up after 400 tries of 5 ms and the comparison fails.
  const loggedSoFar = lines.length;
  await t.api.get(link);
  // A file goes out with its length, so its last byte can reach the client before the server
  // has seen the stream end and written the line.
  for (let waited = 0; lines.length === loggedSoFar && waited < 2000; waited += 5)
    await new Promise((resolve) => setTimeout(resolve, 5));
  await t.api.get('/verify/?t=SECRET-VERIFY-TOKEN&n=42');
  await t.api.get('/nowhere/?token=SECRET-QUERY-TOKEN');
  await t.api.postJson('/api/auth/login/', {
    username: MANAGER.username,
    password: 'wrong-secret-pass',
  });

  const logged = lines.slice(from).map((line) => JSON.parse(line) as Line);
  // A matched address is logged as its route pattern, so the media name and the query of /verify/
  // drop out; /nowhere/ matches no route and keeps its address with the value redacted. Account is
  // null where no session token was sent.
  assert.deepEqual(
    logged.map((line) => [line.method, line.route, line.status, line.account]),
    [
      ['POST', '/api/auth/login/', 200, null],
      ['GET', '/api/dashboard/requests/', 200, manager.id],
      ['POST', '/api/client/requests/', 201, client.account.id],
      ['GET', '/media/:name', 200, null],
      ['GET', '/verify/', 404, null],
      ['GET', '/nowhere/?token=[redacted]', 404, null],
      ['POST', '/api/auth/login/', 401, null],
    ],
    'one line per request, and nothing else',
  );
  for (const line of logged) {
    // Level 30 is info in pino, and the 404 and 401 answers are logged at it too.
    assert.equal(line.level, 30);
    assert.equal(typeof line.ms, 'number');
    assert.match(
      String(line.msg),
      new RegExp(`^${String(line.method)} \\S+ ${String(line.status)} [\\d.]+ ms`),
    );
  }
  const text = lines.join('');
  for (const secret of [
    MANAGER.password,
    'wrong-secret-pass',
    token,
    client.token,
    mediaName,
    'private-permit',
    'SECRET-VERIFY-TOKEN',
    'SECRET-QUERY-TOKEN',
  ])
    assert.ok(!text.includes(secret), `${secret.slice(0, 8)}… reached the log`);
});

test('at a terminal, a request is one line a person reads', async () => {
  const terminal = new PassThrough();
  let printed = '';
  terminal.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  // Fastify's own request lines are turned off; otherwise they would be printed too, and the
  // pattern below, anchored at both ends, would not match.
  const app = Fastify({
    logger: loggerOptions('info', terminalLogStream(terminal)),
    logController: new LogController({ disableRequestLogging: true }),
  });
  registerRequestLog(app);
  app.get('/api/things/:id/', () => ({ ok: true }));
  await app.inject({ method: 'GET', url: '/api/things/7/' });
  await app.close();
  assert.match(printed, /^\[\d\d:\d\d:\d\d\] INFO: GET \/api\/things\/:id\/ 200 [\d.]+ ms\n$/);
});
