import type { IncomingMessage, ServerResponse } from 'node:http';

import { nodeFetch } from '../../../test/node-fetch';
import {
  deadOrigin,
  startRecordingServer,
  type RecordingServer,
} from '../../../test/recording-server';
import {
  readPaced,
  sendPaced,
  startSlowLinkServer,
  type SlowLinkServer,
} from '../../../../e2e/support/slow-link-server';
import { HttpClient, type HttpClientOptions } from './http-client';
import { HttpFailure } from './http-failure';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

const makeClient = (options: HttpClientOptions = {}) =>
  new HttpClient({ fetch: nodeFetch, ...options });
const get = (client: HttpClient, path = '/x/') =>
  client.send({ method: 'GET', url: server.origin + path });

async function failureOf(work: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await work.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(outcome instanceof HttpFailure))
    throw new Error(`expected an HttpFailure, got ${String(outcome)}`);
  return outcome;
}

describe('status policy', () => {
  test.each([200, 201, 204, 400, 401, 403, 404, 499])('%d is an answer', async (status) => {
    server.reply({ status, json: status === 204 ? undefined : { status } });
    const answer = await get(makeClient());
    expect(answer.status).toBe(status);
  });

  test.each([500, 502, 503, 599])('%d is a failure', async (status) => {
    server.reply({ status, json: { error: 'down' } });
    const failure = await failureOf(get(makeClient()));
    expect(failure).toMatchObject({ kind: 'status', status, message: `HTTP ${status}` });
  });

  test('a refused connection is a failure', async () => {
    const client = makeClient();
    const failure = await failureOf(
      client.send({ method: 'GET', url: `${await deadOrigin()}/x/` }),
    );
    expect(failure).toMatchObject({ kind: 'connection', message: 'connection failed' });
  });
});

describe('time-outs', () => {
  const quick = { connectMs: 100, receiveMs: 100 };

  test('an answer whose headers never come times out', async () => {
    server.reply({ stall: 'headers' });
    const failure = await failureOf(get(makeClient({ timeouts: quick })));
    expect(failure).toMatchObject({ kind: 'timeout', message: 'timeout' });
  });

  test('an answer whose body never ends times out', async () => {
    server.reply({ stall: 'body', text: 'partial body' });
    const failure = await failureOf(get(makeClient({ timeouts: quick })));
    expect(failure).toMatchObject({ kind: 'timeout', message: 'timeout' });
  });

  test('the receive time-out starts only when the headers have come', async () => {
    server.reply({ json: { ok: true } });
    const answer = await get(makeClient({ timeouts: { connectMs: 5_000, receiveMs: 5_000 } }));
    expect(answer.data).toEqual({ ok: true });
  });
});

describe('answer bodies', () => {
  test.each([
    ['application/json', '{"a":[1,2]}', { a: [1, 2] }],
    ['application/json; charset=utf-8', '[{"id":1}]', [{ id: 1 }]],
    ['Application/JSON', '"text"', 'text'],
    ['application/problem+json', '{"error":"x"}', { error: 'x' }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html; charset=utf-8', '<p>Not found</p>', '<p>Not found</p>'],
    ['application/json', '', ''],
  ])('labelled %j, %j arrives as %j', async (contentType, text, data) => {
    server.reply({ status: 200, text, contentType });
    expect((await get(makeClient())).data).toEqual(data);
  });

  test('an unlabelled body arrives as text', async () => {
    server.reply({ bytes: new TextEncoder().encode('[1,2]') });
    expect((await get(makeClient())).data).toBe('[1,2]');
  });

  test('a body labelled JSON that is not JSON is a failure', async () => {
    server.reply({ text: '{"a":', contentType: 'application/json' });
    const failure = await failureOf(get(makeClient()));
    expect(failure).toMatchObject({ kind: 'body', message: 'invalid JSON body' });
  });

  test('raw bytes arrive unchanged, whatever the status below 500', async () => {
    const bytes = Uint8Array.from([0, 255, 128, 10, 13, 0xc3]);
    server.reply({ status: 404, bytes, contentType: 'application/octet-stream' });
    const answer = await makeClient().sendForBytes({ method: 'GET', url: `${server.origin}/f` });
    expect(answer).toEqual({ status: 404, bytes });
  });
});

describe('requests', () => {
  test('a JSON body keeps its member order and is labelled JSON', async () => {
    await makeClient().send({
      method: 'POST',
      url: `${server.origin}/p/`,
      body: { json: { zeta: '1', alpha: 'ب', mid: '' } },
    });
    const request = server.onlyRequest();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString('utf8')).toBe('{"zeta":"1","alpha":"ب","mid":""}');
  });

  test('query members are encoded and keep their order', async () => {
    await makeClient().send({
      method: 'GET',
      url: `${server.origin}/q/`,
      query: [
        ['t', 'a b&c=d'],
        ['n', 'شهادة/1'],
      ],
    });
    expect(server.onlyRequest().query).toEqual([
      ['t', 'a b&c=d'],
      ['n', 'شهادة/1'],
    ]);
  });

  test('the token travels in "Authorization" from setToken until clearToken', async () => {
    const client = makeClient();
    await get(client);
    client.setToken('tok-1');
    await get(client);
    client.clearToken();
    await get(client);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Token tok-1',
      undefined,
    ]);
  });
});

describe('the 401 hook', () => {
  test('is called once for a 401 to a request with the token, and the answer still arrives', async () => {
    const client = makeClient();
    const hook = jest.fn();
    client.onUnauthorized = hook;
    client.setToken('tok-1');
    server.reply({ status: 401, json: { error: 'expired' } });
    const answer = await get(client);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(answer).toEqual({ status: 401, data: { error: 'expired' } });
  });

  test('is called for each such answer', async () => {
    const client = makeClient();
    const hook = jest.fn();
    client.onUnauthorized = hook;
    client.setToken('tok-1');
    server.reply({ status: 401 });
    await get(client);
    await client.sendForBytes({ method: 'GET', url: `${server.origin}/f` });
    expect(hook).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a 401 to a request without the token', 401, false],
    ['a 403 to a request with the token', 403, true],
  ])('is not called for %s', async (_, status, withToken) => {
    const client = makeClient();
    const hook = jest.fn();
    client.onUnauthorized = hook;
    if (withToken) client.setToken('tok-1');
    server.reply({ status });
    await get(client);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('slow links', () => {
  // Each limit is shorter than the whole exchange, which keeps moving: only a stall fails it.
  // The upload's limit allows for the bytes that the sockets still hold once the last ones have
  // left the client, which on 127.0.0.1 are up to half of 10 MB.
  const UPLOAD_LIMIT_MS = 3_000;
  const RECEIVE_LIMIT_MS = 600;
  const limits = { connectMs: UPLOAD_LIMIT_MS, receiveMs: RECEIVE_LIMIT_MS };
  const stallLimits = { connectMs: 500, receiveMs: 500 };
  const MB = 1024 * 1024;

  let link: SlowLinkServer | null = null;
  afterEach(async () => {
    await link?.close();
    link = null;
  });

  const upload = (origin: string, size: number, timeouts = limits) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(size)]), 'certificate.jpg');
    return makeClient({ timeouts }).send({
      method: 'POST',
      url: `${origin}/upload/`,
      body: { form },
    });
  };

  test('an upload tells the share of its body that has left, growing to the whole', async () => {
    link = await startSlowLinkServer((request, response) => {
      void readPaced(request, { bytesPerSecond: 20 * MB }).then(() => {
        response.writeHead(204);
        response.end();
      });
    });
    const shares: number[] = [];
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(MB)]), 'photo.jpg');
    await makeClient().send({
      method: 'POST',
      url: `${link.origin}/upload/`,
      body: { form },
      onSent: (share) => shares.push(share),
    });
    expect(shares.length).toBeGreaterThan(4);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares[0]).toBeGreaterThan(0);
    expect(shares.at(-1)).toBe(1);
  });

  test('a 10 MB upload read slowly but steadily for longer than the limit arrives', async () => {
    link = await startSlowLinkServer((request, response) => {
      void readPaced(request, { bytesPerSecond: 2.5 * MB }).then((read) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ read }));
      });
    });
    const started = performance.now();
    const answer = await upload(link.origin, 10 * MB);
    expect(performance.now() - started).toBeGreaterThan(UPLOAD_LIMIT_MS);
    expect(answer.status).toBe(200);
    expect((answer.data as { read: number }).read).toBeGreaterThan(10 * MB);
  });

  test('a 20 MB list sent slowly but steadily for longer than the limit arrives whole', async () => {
    const rows = Array.from({ length: 100_000 }, (_, id) => ({ id, note: 'ب'.repeat(100) }));
    const body = Buffer.from(JSON.stringify(rows));
    expect(body.length).toBeGreaterThan(20 * MB);
    link = await startSlowLinkServer((_request, response) => {
      void sendPaced(response, body, 'application/json', { bytesPerSecond: 12 * MB });
    });
    const started = performance.now();
    const answer = await makeClient({ timeouts: limits }).send({
      method: 'GET',
      url: `${link.origin}/dashboard/`,
    });
    expect(performance.now() - started).toBeGreaterThan(RECEIVE_LIMIT_MS);
    expect(answer.data).toHaveLength(rows.length);
    expect((answer.data as typeof rows)[99_999]).toEqual(rows[99_999]);
  });

  test.each([
    [
      'the server stops reading the upload',
      (request: IncomingMessage) =>
        void readPaced(request, { bytesPerSecond: 8 * MB, stallAfter: MB }),
    ],
    [
      'the upload is read but no answer comes',
      (request: IncomingMessage) => void readPaced(request, { bytesPerSecond: 8 * MB }),
    ],
    [
      'the answer stops half way',
      (request: IncomingMessage, response: ServerResponse) =>
        void readPaced(request, { bytesPerSecond: 8 * MB }).then(() =>
          sendPaced(response, Buffer.from(`[${'1,'.repeat(MB)}1]`), 'application/json', {
            bytesPerSecond: 8 * MB,
            stallAfter: MB / 2,
          }),
        ),
    ],
  ])('a stall longer than the limit fails with "timeout": %s', async (_, handle) => {
    link = await startSlowLinkServer(handle);
    const failure = await failureOf(upload(link.origin, 2 * MB, stallLimits));
    expect(failure).toMatchObject({ kind: 'timeout', message: 'timeout' });
  });
});
