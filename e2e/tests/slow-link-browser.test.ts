import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import {
  readPaced,
  sendPaced,
  startSlowLinkServer,
  type SlowLinkServer,
} from '../support/slow-link-server.ts';
import { launchBrowser } from '../support/browser.ts';

// The app's HTTP client as the web build runs it, over the browser's XMLHttpRequest (the same
// sender as on Android), against a server that plays a slow link: what keeps moving arrives,
// what stalls fails with "timeout".

const HTTP_CLIENT = fileURLToPath(
  new URL('../../app/src/services/http/http-client.ts', import.meta.url),
);
const MB = 1024 * 1024;
// Chromium and the sockets hold up to half of an upload once its last bytes have left the page.
const LIMITS = { connectMs: 3_000, receiveMs: 600 };
const STALL_LIMITS = { connectMs: 500, receiveMs: 500 };
const LIST = Buffer.from(
  JSON.stringify(Array.from({ length: 100_000 }, (_, id) => ({ id, note: 'ب'.repeat(100) }))),
);

let server: SlowLinkServer;
let browser: Browser;
let page: Page;

before(async () => {
  const bundle = await build({
    stdin: {
      contents: `export { HttpClient } from ${JSON.stringify(HTTP_CLIENT)};`,
      resolveDir: path.dirname(HTTP_CLIENT),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'AppHttp',
    write: false,
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = await startSlowLinkServer((request, response) => {
    switch (request.url) {
      case '/':
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end(
          '<!doctype html><title>slow link</title><script src="/http.js"></script>',
        );
      case '/http.js':
        response.writeHead(200, { 'Content-Type': 'text/javascript' });
        return response.end(script);
      case '/upload/':
        return void readPaced(request, { bytesPerSecond: 2.5 * MB }).then((read) => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify({ read }));
        });
      case '/list/':
        return void sendPaced(response, LIST, 'application/json', { bytesPerSecond: 12 * MB });
      case '/stalled-upload/':
        return void readPaced(request, { bytesPerSecond: 8 * MB, stallAfter: MB });
      case '/stalled-list/':
        return void sendPaced(response, LIST, 'application/json', {
          bytesPerSecond: 12 * MB,
          stallAfter: MB,
        });
      default:
        response.writeHead(404);
        response.end();
    }
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(server.origin);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

type Outcome = {
  status?: number;
  size?: number;
  ms: number;
  failure?: string;
  /** The shares of the upload's body that the client told of, in order. */
  shares: number[];
};

/** Sends from inside the page: an upload of `uploadBytes`, or a GET. */
function exchange(
  url: string,
  timeouts: { connectMs: number; receiveMs: number },
  uploadBytes = 0,
): Promise<Outcome> {
  return page.evaluate(
    async ({ url, timeouts, uploadBytes }) => {
      type Client = {
        send(request: object): Promise<{ status: number; data: unknown }>;
      };
      const { HttpClient } = (
        window as unknown as { AppHttp: { HttpClient: new (o: object) => Client } }
      ).AppHttp;
      const client = new HttpClient({ timeouts });
      let body: object | undefined;
      if (uploadBytes > 0) {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(uploadBytes)]), 'certificate.jpg');
        body = { form };
      }
      const shares: number[] = [];
      const started = performance.now();
      try {
        const method = body ? 'POST' : 'GET';
        // A bound function: the test's compiler names a function written here, by a helper
        // that the page does not have.
        const onSent = shares.push.bind(shares);
        const answer = await client.send({ method, url, body, onSent });
        const data = answer.data as { read?: number } | unknown[];
        const size = Array.isArray(data) ? data.length : (data.read ?? 0);
        return { status: answer.status, size, ms: performance.now() - started, shares };
      } catch (failure) {
        const ms = performance.now() - started;
        return { failure: String((failure as Error).message), ms, shares };
      }
    },
    { url: `${server.origin}${url}`, timeouts, uploadBytes },
  );
}

test('a 10 MB upload read slowly but steadily for longer than the limit arrives', async () => {
  const outcome = await exchange('/upload/', LIMITS, 10 * MB);
  assert.equal(outcome.failure, undefined);
  assert.equal(outcome.status, 200);
  assert.ok((outcome.size ?? 0) > 10 * MB);
  assert.ok(outcome.ms > LIMITS.connectMs, `${outcome.ms} ms`);
  // What the page shows of it grows as the server reads, step by step, up to the whole.
  const percents = [...new Set(outcome.shares.map((share) => Math.floor(share * 100)))];
  assert.ok(percents.length >= 4, `the upload told of ${percents.join(', ')} %`);
  assert.deepEqual(
    percents,
    [...percents].sort((a, b) => a - b),
  );
  assert.equal(outcome.shares.at(-1), 1);
});

test('a 20 MB list sent slowly but steadily for longer than the limit arrives whole', async () => {
  const outcome = await exchange('/list/', LIMITS);
  assert.equal(outcome.failure, undefined);
  assert.equal(outcome.size, 100_000);
  assert.ok(outcome.ms > LIMITS.receiveMs, `${outcome.ms} ms`);
});

for (const [name, url, upload] of [
  ['an upload the server stops reading', '/stalled-upload/', 2 * MB],
  ['a list that stops half way', '/stalled-list/', 0],
] as const) {
  test(`${name} fails with "timeout"`, async () => {
    const outcome = await exchange(url, STALL_LIMITS, upload);
    assert.equal(outcome.failure, 'timeout');
  });
}
