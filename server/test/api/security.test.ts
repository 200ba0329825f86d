/*
 * Checks what the server sends around its answers: protective and cache headers, the web app with
 * its compressed copies, JSON refusals, and logs without secrets. One server runs for the whole
 * file, over a temporary web folder that the before hook fills and then compresses with the app's
 * own export script. Its log lines are gathered from the start and searched in the last test. The
 * proxy test needs another setting, so it starts a second server and closes it itself.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { objectOf } from '../support/api-client.ts';
import { rawGet } from '../support/raw-get.ts';
import { makeSignedIn } from '../support/builders.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';

const COMPRESS_EXPORT = fileURLToPath(
  new URL('../../../app/scripts/compress-web-export.mjs', import.meta.url),
);
const SCRIPT_FILE = path.join('_expo', 'static', 'js', 'entry-abc123.js');
const FONT_FILE = 'fonts/cairo-400.0123456789ab.woff2';
/**
 * One line is 22 characters and 27 UTF-8 bytes, the five Arabic letters taking two each, so the
 * script is 10,800 bytes. Text decoded with the wrong charset would show.
 */
const MAIN_SCRIPT = 'console.log("زرفان");\n'.repeat(400);

let t: TestServer;
let webRoot: string;
const logLines: string[] = [];

before(async () => {
  webRoot = await mkdtemp(path.join(tmpdir(), 'zarvan-web-'));
  await mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  await writeFile(path.join(webRoot, SCRIPT_FILE), MAIN_SCRIPT);
  await mkdir(path.join(webRoot, 'fonts'));
  await writeFile(path.join(webRoot, FONT_FILE), 'wOF2');
  // Runs after the last file is written, since it can only compress what is already in the folder.
  // status is null if the process did not start, which also fails the check.
  const compressed = spawnSync(process.execPath, [COMPRESS_EXPORT, webRoot], { encoding: 'utf8' });
  assert.equal(compressed.status, 0, compressed.stderr);
  t = await startTestServer(
    { ZARVAN_WEB_ROOT: webRoot, LOG_LEVEL: 'info' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
});
after(async () => {
  await t.close();
  await rm(webRoot, { recursive: true, force: true });
});

describe('headers', () => {
  test('API answers are never cached or sniffed', async () => {
    const answer = await t.api.get('/api/health/');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  test('HTTPS is asked to be kept to only when the request came over it, through a trusted proxy', async () => {
    const overProxy = { headers: { 'x-forwarded-proto': 'https' } };
    // This server is not told to trust a proxy, so the header alone, on a plain HTTP connection,
    // must not count as HTTPS.
    assert.equal(
      (await t.api.get('/api/health/', overProxy)).headers.get('strict-transport-security'),
      null,
    );
    const behindProxy = await startTestServer({ ZARVAN_TRUST_PROXY: 'true' });
    try {
      const answer = await behindProxy.api.get('/api/health/', overProxy);
      // 31536000 seconds are 365 days of 86400.
      assert.equal(answer.headers.get('strict-transport-security'), 'max-age=31536000');
      const plain = await behindProxy.api.get('/api/health/');
      assert.equal(plain.headers.get('strict-transport-security'), null);
    } finally {
      // Closed even when a check fails; a server left listening could keep the test process from
      // ending.
      await behindProxy.close();
    }
  });

  test('the verification page allows its own inline style and nothing else', async () => {
    const page = await t.api.get('/verify/');
    assert.equal(page.status, 200);
    const css = /<style>([\s\S]*?)<\/style>/.exec(String(page.body))?.[1] ?? '';
    // The policy names the style by the hash of its exact text, so it is worked out from the page
    // received; a single changed space gives another digest.
    const digest = createHash('sha256').update(css).digest('base64');
    const policy = String(page.headers.get('content-security-policy'));
    assert.ok(policy.includes(`'sha256-${digest}'`), policy);
    assert.match(policy, /default-src 'none'/);
    assert.match(
      String(page.body),
      /<form method="get" action="\/verify\/">/,
      'with nothing asked, a form to type the number',
    );
  });

  test('the verification page escapes what it repeats back', async () => {
    // Written raw into an attribute, this value would close the tag and start a script element.
    const page = await t.api.get(`/verify/?n=${encodeURIComponent('"><script>alert(1)</script>')}`);
    assert.equal(page.status, 404);
    assert.ok(!String(page.body).includes('<script>'));
  });
});

describe('the web app', () => {
  test('is served at "/", and page addresses fall back to its index', async () => {
    const pages = ['/', '/requests/12', '/requests/12/certificate', '/clients', '/staff'];
    const more = ['/cards', '/report', '/profile', '/verify-scan', '/no-such-page'];
    // Only the first address has a page in the folder. The others get the same index with 200,
    // even /no-such-page, so telling an unknown page apart is left to the app.
    for (const address of [...pages, ...more]) {
      const page = await t.api.get(address);
      assert.equal(page.status, 200, address);
      assert.match(String(page.body), /<div id="root">/, address);
      assert.match(
        String(page.headers.get('content-security-policy')),
        /script-src 'self'/,
        address,
      );
    }
  });

  test('hashed bundles and fonts are cached for good; missing files and API paths are not the app', async () => {
    const bundle = await t.api.get('/_expo/static/js/entry-abc123.js');
    assert.match(String(bundle.headers.get('cache-control')), /immutable/);
    const font = await t.api.get(`/${FONT_FILE}`);
    assert.equal(font.status, 200);
    assert.match(String(font.headers.get('cache-control')), /immutable/);
    // The index keeps its name when its content changes, so a browser must ask again before using
    // a kept copy; a hashed name can change with its content.
    const page = await t.api.get('/');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    // An address like a file's gets 404, unlike /no-such-page above, which gets the index.
    assert.equal((await t.api.get('/missing.png')).status, 404);
    for (const place of ['/api/nothing-here/', '/media/nothing-here', '/verify/nothing-here']) {
      const answer = await t.api.get(place);
      assert.equal(answer.status, 404, place);
      assert.doesNotMatch(String(answer.body), /<div id="root">/, place);
    }
    assert.equal(typeof objectOf(await t.api.get('/api/nothing-here/')).error, 'string');
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected, and the way back to
  // the original bytes. With identity the answer must have no such header.
  for (const [acceptEncoding, coding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ] as const) {
    test(`the main script asked with "${acceptEncoding}" comes ${coding ?? 'as it is'}, cached for good`, async () => {
      // rawGet and not fetch, because fetch undoes the compression itself and would hide the bytes
      // sent.
      const script = await rawGet(t.url, '/_expo/static/js/entry-abc123.js', {
        'accept-encoding': acceptEncoding,
      });
      assert.equal(script.status, 200);
      assert.equal(script.headers['content-encoding'], coding);
      assert.match(script.headers['content-type'] ?? '', /javascript/);
      assert.match(script.headers['cache-control'] ?? '', /max-age=31536000, immutable/);
      // Asked of the uncompressed answer as well: without Vary a shared cache could hand one
      // client's coding to another that did not ask for it.
      assert.match(script.headers.vary ?? '', /accept-encoding/i);
      assert.equal(decode(script.body).toString('utf8'), MAIN_SCRIPT);
      // The copy made at export, not one compressed for this request.
      const sent = coding ? `${SCRIPT_FILE}.${coding === 'gzip' ? 'gz' : coding}` : SCRIPT_FILE;
      assert.deepEqual(script.body, await readFile(path.join(webRoot, sent)));
    });
  }
});

describe('refusals are JSON with a text to show', () => {
  for (const [name, body] of [
    ['a broken JSON body', '{"username":'],
    ['an empty JSON body', ''],
    ['a JSON list', '[]'],
  ] as const) {
    test(name, async () => {
      // Sent with plain fetch so that the text goes out exactly as listed, under a JSON content
      // type. A list is valid JSON and is refused all the same.
      const answer = await fetch(new URL('/api/auth/login/', t.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof ((await answer.json()) as { error?: unknown }).error, 'string');
    });
  }
});

describe('logs', () => {
  test('carry no password, session token, authorization header, certificate token or media link', async () => {
    const login = objectOf(await t.api.postJson('/api/auth/login/', MANAGER));
    const token = String(login.token);
    await t.api.get('/api/dashboard/requests/', { token });
    await t.api.get('/verify/?t=SECRET-VERIFY-TOKEN&n=42');
    const client = await makeSignedIn(t.ctx, 'client');
    const filed = objectOf(
      await t.api.postForm(
        '/api/client/requests/',
        { request_type: 'SHIPPING' },
        [{ field: 'documents', name: 'permit.pdf', bytes: Buffer.from('%PDF-1.4 permit') }],
        { token: client.token },
      ),
    );
    const link = String((filed.document_urls as string[])[0]);
    const mediaName = link.slice(link.lastIndexOf('/') + 1);
    // The 200 shows that the name searched for below belongs to a real file that was requested.
    assert.equal((await t.api.get(`/media/${mediaName}`)).status, 200);
    await t.api.postJson('/api/auth/login/', {
      username: MANAGER.username,
      password: 'wrong-secret-pass',
    });
    const logs = logLines.join('');
    // Without these two checks an empty log would pass the search for secrets.
    assert.ok(logs.includes('"route":"/verify/"'), 'request lines are still logged');
    assert.ok(logs.includes('"route":"/media/:name"'), 'media requests are still logged');
    for (const secret of [
      MANAGER.password,
      'wrong-secret-pass',
      token,
      'SECRET-VERIFY-TOKEN',
      mediaName,
    ]) {
      // Only the first six characters go into the message, so a failure does not print a long
      // secret whole.
      assert.ok(!logs.includes(secret), `${secret.slice(0, 6)}… leaked`);
    }
  });
});
