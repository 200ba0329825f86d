import assert from 'node:assert/strict';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { after, before, test } from 'node:test';
import { makeRequest, makeSignedIn } from '../support/builders.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';
import { TEXTS } from '../../src/texts.ts';

// The bytes of the uploads under way, in all and per address (from X-Forwarded-For, as behind
// the reverse proxy, so that one test can send from several).

const MB = 1024 * 1024;

let t: TestServer;
let token: string;
let path: string;

before(async () => {
  t = await startTestServer({
    ZARVAN_TRUST_PROXY: 'true',
    ZARVAN_UPLOADS_IN_FLIGHT_MAX: '3MB',
    ZARVAN_UPLOADS_IN_FLIGHT_PER_ADDRESS: '2MB',
  });
  const client = await makeSignedIn(t.ctx, 'client');
  token = client.token;
  path = `/api/requests/${(await makeRequest(t.ctx, client.account.id)).id}/messages/`;
});
after(() => t.close());

type Upload = {
  answer: Promise<{ status: number; retryAfter: string | undefined; error: string }>;
  finish: () => void;
};

/** A chat message with a file of `bytes` from `address`; all but its last byte sent at once. */
function upload(address: string, bytes: number): Upload {
  const boundary = 'budget-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\nملف\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="a.bin"\r\n\r\n`,
    ),
    Buffer.alloc(bytes, 0x61),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  let request: ClientRequest | undefined;
  const answer = new Promise<{ status: number; retryAfter: string | undefined; error: string }>(
    (resolve, reject) => {
      request = httpRequest(
        `${t.url}${path}`,
        {
          method: 'POST',
          agent: false,
          headers: {
            authorization: `Token ${token}`,
            'x-forwarded-for': address,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': body.length,
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              retryAfter: response.headers['retry-after'],
              error: (JSON.parse(text) as { error?: string }).error ?? '',
            }),
          );
        },
      );
      request.on('error', reject);
      request.write(body.subarray(0, body.length - 1));
    },
  );
  return { answer, finish: () => request?.end(body.subarray(body.length - 1)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

test('one address past its share is told to wait (429), without the server reading its file', async () => {
  const big = upload('10.1.0.1', 2 * MB + 1);
  const { status, retryAfter, error } = await big.answer;
  assert.equal(status, 429);
  assert.ok(Number(retryAfter) > 0);
  assert.equal(error, TEXTS.tooManyUploads);
});

test('past the total, every address is told the server is busy (503), until the uploads under way end', async () => {
  const first = upload('10.1.0.2', Math.round(1.5 * MB));
  const second = upload('10.1.0.3', Math.round(1.2 * MB));
  await settle();
  const third = upload('10.1.0.4', MB / 2);
  const refused = await third.answer;
  assert.equal(refused.status, 503);
  assert.ok(Number(refused.retryAfter) > 0);
  assert.equal(refused.error, TEXTS.uploadsBusy);

  first.finish();
  second.finish();
  assert.deepEqual([(await first.answer).status, (await second.answer).status], [201, 201]);
  const later = upload('10.1.0.4', MB / 2);
  later.finish();
  assert.equal((await later.answer).status, 201, 'the budget was given back');
});
