/*
 * Generates random JSON, multipart and streamed bodies, sends them to a table of endpoints and
 * holds the answers to one rule. The generators build a body as data, the entry tables say where
 * it goes and with whose token, send or sendStreamed delivers it, and assertAnswered judges the
 * reply. All runs share one server and three requests whose state may change as bodies happen to
 * be accepted, so only the form of an answer is checked, not its exact status. The closing tests
 * look at what the runs left behind, temporary files and log lines, and so must come after them.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { makeRequest, makeSignedIn, PNG_BYTES, TINY_JPEG } from '../support/builders.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';
import { errorLines } from '../support/raw-http.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

// Thousands of hostile bodies at the JSON and multipart entry points: whatever arrives, the
// answer is below 500, a refusal carries a text, and nothing is logged as an error.

let t: TestServer;
/**
 * Filled during the whole run and judged once, by the last test.
 */
const logLines: string[] = [];
const tokens = { manager: '', client: '' };
/**
 * One request for each state the entries need. They stay 0 until the hook has run, which is why
 * the paths below are functions.
 */
const ids = { staffRequest: 0, clientRequest: 0, receiptRequest: 0 };

before(async () => {
  t = await startTestServer(
    { LOG_LEVEL: 'info', ZARVAN_LOGIN_MAX_FAILURES_PER_ADDRESS: '5' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
  const client = await makeSignedIn(t.ctx, 'client');
  tokens.client = client.token;
  tokens.manager = (await makeSignedIn(t.ctx, 'manager')).token;
  ids.staffRequest = (await makeRequest(t.ctx, client.account.id)).id;
  ids.clientRequest = (await makeRequest(t.ctx, client.account.id, { status: 'NEED_INFO' })).id;
  ids.receiptRequest = (
    await makeRequest(t.ctx, client.account.id, { status: 'PAYMENT_PENDING' })
  ).id;
});
after(() => t.close());

/**
 * Counted per entry: four JSON entries make 1600 runs and six multipart entries 2400, with 600
 * more sent as streams.
 */
const RUNS_PER_ENTRY = 400;
const STREAMED_RUNS_PER_ENTRY = 100;

/** Member names: the fields the server reads, what every object inherits, and anything. */
const memberName = fc.oneof(
  fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'request_type',
    'fish_type',
    'daffar_count',
    'shipping_date',
    'boat_type',
    'boats_count',
    'username',
    'password',
    'full_name',
    'national_id',
    'action',
    'status',
    'current_status',
    'message',
    'sender_id',
  ),
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/** Texts: short and odd (controls, bidi, lone surrogates), or huge. */
const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'SHIPPING',
      'RENEWAL',
      'approve',
      'SUPERVISOR_WORK',
      'WITH_ENGINE',
      '2025-02-30',
      '١٢',
      '\u202eBOSS',
      'a\u0000b',
      '\ud800',
      '-1',
      '1e309',
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('x', 'ي', '\u200b', '0'), fc.integer({ min: 1_000, max: 300_000 }))
      .map(([unit, count]) => unit.repeat(count)),
  },
);

/**
 * By weight, four values in six are texts. NaN and infinities from fc.double become null in JSON,
 * so they add no invalid syntax.
 */
const jsonValue = fc.oneof(
  { weight: 4, arbitrary: text },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** A JSON text written member by member, so that "__proto__" travels as a member name. */
const jsonBody = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(fc.tuple(memberName, jsonValue), { maxLength: 8 })
      .map(
        (members) =>
          `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value) ?? 'null'}`).join(',')}}`,
      ),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value) ?? '') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
);

/**
 * A part with `file` is sent as a file and its `value` is then ignored; without it, `value` is the
 * content.
 */
type Part = { name: string; value: string; file?: { filename: string; bytes: Uint8Array } };

/**
 * Only name and value are required, so `file` is missing from some parts and one form mixes texts
 * and files.
 */
const part: fc.Arbitrary<Part> = fc.record(
  {
    name: memberName,
    value: text,
    file: fc.record({
      filename: fc.string({ unit: 'binary', maxLength: 30 }),
      bytes: fc.uint8Array({ maxLength: 2_000 }),
    }),
  },
  { requiredKeys: ['name', 'value'] },
);

/** How a multipart body is spoilt: not at all, cut anywhere, a missing or wrong boundary, noise. */
const damage = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.double({ min: 0, max: 1, noNaN: true }) }),
  fc.constant({ kind: 'no-boundary' as const }),
  fc.constant({ kind: 'other-boundary' as const }),
  fc.record({ kind: fc.constant('noise' as const), noise: fc.uint8Array({ maxLength: 200 }) }),
);

/**
 * Parts and damage are generated as plain data and made into bytes last, so fast-check can shrink
 * a failing case to fewer parts or milder damage.
 */
const multipartBody = fc.tuple(fc.array(part, { maxLength: 6 }), damage).map(([parts, spoil]) => {
  const boundary = 'fuzz-boundary-7f3a';
  const pieces: Buffer[] = [];
  for (const { name, value, file } of parts) {
    // Names and file names go in unescaped: a quote or line break among the random characters
    // spoils the header itself, on top of the damage chosen below.
    const disposition = file
      ? `form-data; name="${name}"; filename="${file.filename}"`
      : `form-data; name="${name}"`;
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`));
    if (file) pieces.push(Buffer.from('Content-Type: application/octet-stream\r\n'));
    // The first line break is the blank line that ends the part's headers; the last one belongs to
    // the boundary that follows.
    pieces.push(
      Buffer.from('\r\n'),
      file ? Buffer.from(file.bytes) : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  let body = Buffer.concat(pieces);
  let type = `multipart/form-data; boundary=${boundary}`;
  // The fraction is taken of the whole body: 0.5 of 300 bytes keeps 150, 0 keeps none and 1 leaves
  // the body intact.
  if (spoil.kind === 'cut') body = body.subarray(0, Math.floor(body.length * spoil.at));
  // This damage and the next leave the bytes alone and spoil only the header that tells the parser
  // where parts begin.
  if (spoil.kind === 'no-boundary') type = 'multipart/form-data';
  if (spoil.kind === 'other-boundary') type = 'multipart/form-data; boundary=another';
  // Keeps the first half, rounded down (301 bytes give 150), and puts the noise in place of the
  // rest, closing boundary included.
  if (spoil.kind === 'noise')
    body = Buffer.concat([body.subarray(0, body.length >> 1), spoil.noise]);
  return { type, body };
});

/**
 * Path and token are functions because the tables are built before the hook has filled in the ids
 * and tokens; plain values would stay 0 and empty.
 */
type Entry = { method: string; path: () => string; token: () => string | undefined };

const JSON_ENTRIES: Record<string, Entry> = {
  'sign-in': { method: 'POST', path: () => '/api/auth/login/', token: () => undefined },
  'a new request': {
    method: 'POST',
    path: () => '/api/client/requests/',
    token: () => tokens.client,
  },
  'the staff’s edit': {
    method: 'PATCH',
    path: () => `/api/requests/${ids.staffRequest}/details/`,
    token: () => tokens.manager,
  },
  'the client’s completion': {
    method: 'PATCH',
    path: () => `/api/client/requests/${ids.clientRequest}/`,
    token: () => tokens.client,
  },
};

/**
 * The first two entries are the JSON ones again: the same addresses are also sent multipart
 * bodies.
 */
const MULTIPART_ENTRIES: Record<string, Entry> = {
  'sign-in': JSON_ENTRIES['sign-in']!,
  'a new request': JSON_ENTRIES['a new request']!,
  'a stage action': {
    method: 'POST',
    // The same request as in the staff's edit above. An action that happens to be valid may move
    // it on, which the checks allow for.
    path: () => `/api/requests/${ids.staffRequest}/status/`,
    token: () => tokens.manager,
  },
  'a message': {
    method: 'POST',
    path: () => `/api/requests/${ids.clientRequest}/messages/`,
    token: () => tokens.client,
  },
  'a new client': {
    method: 'POST',
    path: () => '/api/admin/clients/',
    token: () => tokens.manager,
  },
  'a payment receipt': {
    method: 'POST',
    path: () => `/api/client/requests/${ids.receiptRequest}/payment-receipt/`,
    token: () => tokens.client,
  },
};

/**
 * Gives back the answer as raw text, since whether it is JSON is part of what assertAnswered
 * checks.
 */
async function send(entry: Entry, type: string, body: string | Buffer) {
  const headers: Record<string, string> = { 'content-type': type };
  const token = entry.token();
  if (token) headers.authorization = `Token ${token}`;
  const answer = await fetch(new URL(entry.path(), t.url), { method: entry.method, headers, body });
  const text = await answer.text();
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text };
}

/** Below 500; a refusal is JSON with a text to show. */
function assertAnswered(answer: { status: number; type: string; text: string }) {
  assert.ok(answer.status < 500, `${answer.status}: ${answer.text}`);
  // A random body may happen to be valid, so a success passes without a further look.
  if (answer.status >= 400) {
    assert.match(answer.type, /^application\/json/);
    // A refusal that is not JSON makes JSON.parse throw, which fails the run as well.
    assert.equal(typeof (JSON.parse(answer.text) as { error?: unknown }).error, 'string');
  }
}

describe('JSON bodies', () => {
  for (const [name, entry] of Object.entries(JSON_ENTRIES)) {
    test(name, async () => {
      // When a run fails, fast-check looks for a smaller body that fails too and reports it with
      // the seed that repeats it.
      await fc.assert(
        fc.asyncProperty(jsonBody, async (body) => {
          assertAnswered(await send(entry, 'application/json', body));
        }),
        { numRuns: RUNS_PER_ENTRY },
      );
    });
  }
});

describe('multipart bodies', () => {
  for (const [name, entry] of Object.entries(MULTIPART_ENTRIES)) {
    test(name, async () => {
      await fc.assert(
        fc.asyncProperty(multipartBody, async ({ type, body }) => {
          assertAnswered(await send(entry, type, body));
        }),
        { numRuns: RUNS_PER_ENTRY },
      );
    });
  }
});

/** The parts of a form sent as a stream: texts and files, whole pictures or anything. */
const streamedPart = fc.record({
  name: fc.oneof(
    fc.constantFrom('final_license', 'documents', 'attachment', 'photo', 'payment_receipt'),
    memberName,
  ),
  value: text,
  file: fc.option(
    fc.record({
      filename: fc.oneof(fc.constantFrom('c.jpg', 'c.html', 'a\u202egpj.exe'), fc.string()),
      bytes: fc.oneof(
        fc.constantFrom(CERTIFICATE_JPEG, TINY_JPEG, PNG_BYTES, Buffer.from([0xff, 0xd8, 0xff])),
        fc.uint8Array({ maxLength: 3_000 }).map((bytes) => Buffer.from(bytes)),
      ),
    }),
    { nil: undefined },
  ),
});

/**
 * A multipart body sent in pieces over a connection of its own: its files before or after its
 * texts, maybe a part header far beyond any sane size, maybe cut off inside one of its parts
 * (the connection then dropped, as a client that goes away does).
 */
const streamedForm = fc.record({
  parts: fc.array(streamedPart, { minLength: 1, maxLength: 6 }),
  filesFirst: fc.boolean(),
  hugeHeader: fc.option(fc.integer({ min: 10_000, max: 200_000 }), { nil: undefined }),
  cut: fc.option(fc.record({ part: fc.nat(), at: fc.double({ min: 0, max: 1, noNaN: true }) }), {
    nil: undefined,
  }),
  pieceSize: fc.integer({ min: 1, max: 70_000 }),
});

/**
 * Taken from the generator, so a field added there reaches the functions below without a second
 * declaration.
 */
type StreamedForm = typeof streamedForm extends fc.Arbitrary<infer T> ? T : never;

function streamedBody(form: StreamedForm, boundary: string): Buffer {
  // Sorts a copy, leaving the generated form as fast-check made it. With filesFirst a file counts
  // 0 and a text 1, otherwise the reverse; equal parts keep their order.
  const ordered = [...form.parts].sort((a, b) =>
    form.filesFirst ? Number(!a.file) - Number(!b.file) : Number(!!a.file) - Number(!!b.file),
  );
  const parts = ordered.map(({ name, value, file }, index) => {
    const disposition = file
      ? `form-data; name="${name}"; filename="${file.filename}"`
      : `form-data; name="${name}"`;
    // Only the first part after sorting gets the oversized header, so whether a file or a text
    // carries it depends on filesFirst.
    const extra =
      form.hugeHeader !== undefined && index === 0
        ? `X-Padding: ${'p'.repeat(form.hugeHeader)}\r\n`
        : '';
    return Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${extra}\r\n`),
      file ? file.bytes : Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  });
  const closing = Buffer.from(`--${boundary}--\r\n`);
  if (!form.cut) return Buffer.concat([...parts, closing]);
  // The generated number can be larger than the form, so the remainder picks the part: 17 with
  // five parts gives index 2. A form has at least one part, so the divisor is not zero.
  const at = form.cut.part % parts.length;
  const inside = parts[at] ?? Buffer.alloc(0);
  // Whole parts up to the chosen one, then a fraction of that. The closing boundary is missing
  // even when the fraction is 1, so a cut form is always incomplete.
  return Buffer.concat([
    ...parts.slice(0, at),
    inside.subarray(0, Math.floor(inside.length * form.cut.at)),
  ]);
}

/** Sends the form in pieces; the answer's status and body, or null when the body was cut. */
function sendStreamed(
  entry: Entry,
  form: StreamedForm,
): Promise<{ status: number; type: string; text: string } | null> {
  const boundary = 'stream-boundary-41c9';
  const body = streamedBody(form, boundary);
  const complete = !form.cut;
  const token = entry.token();
  // `Connection: close` makes the server hang up after its answer, and that close is what settles
  // the promise below.
  const head =
    `${entry.method} ${entry.path()} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
    (token ? `Authorization: Token ${token}\r\n` : '') +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
    // A cut body announces the length it would have had.
    `Content-Length: ${complete ? body.length : body.length + 64}\r\n\r\n`;
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(t.url).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    // The server may answer and hang up while pieces are still being written. The error is
    // swallowed here because the close event follows it and decides the outcome.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // The sender has dropped a cut form, so no answer is expected; such runs count through the
      // log and the leftover files.
      if (!complete) return resolve(null);
      // Without a status line the match is undefined and Number gives NaN, which is falsy, so
      // silence rejects and fails the run.
      const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1]);
      if (!status) return reject(new Error(`no answer: ${answer.slice(0, 200)}`));
      const [headers = '', text = ''] = answer.split('\r\n\r\n');
      const type = /content-type: ([^\r\n]+)/i.exec(headers)?.[1] ?? '';
      resolve({ status, type, text });
    });
    socket.once('connect', () => {
      void (async () => {
        socket.write(head);
        // Stops early once the socket is gone. A body of 150000 bytes in pieces of 70000 goes as
        // 70000, 70000 and 10000.
        for (let at = 0; at < body.length && !socket.destroyed; at += form.pieceSize) {
          // A false return means the socket's buffer is full, so the loop waits for it to empty
          // before it writes more.
          if (!socket.write(body.subarray(at, at + form.pieceSize)))
            await new Promise((resume) => socket.once('drain', resume));
        }
        // The short delay gives the last piece time to leave before the connection is dropped, so
        // the server meets the cut inside a part.
        if (!complete) setTimeout(() => socket.destroy(), 20);
      })();
    });
  });
}

/** The temporary upload files left in every server instance's folder. */
async function incomingFiles(): Promise<string[]> {
  // There is one folder per server instance below `incoming`; the names found in them are joined
  // into one list.
  const root = path.join(t.dataDir, 'incoming');
  const folders = await readdir(root);
  return (await Promise.all(folders.map((folder) => readdir(path.join(root, folder))))).flat();
}

describe('multipart bodies sent as streams', () => {
  for (const [name, entry] of Object.entries(MULTIPART_ENTRIES)) {
    test(name, async () => {
      await fc.assert(
        fc.asyncProperty(streamedForm, async (form) => {
          const answer = await sendStreamed(entry, form);
          // Null stands for a cut form, which has no answer to judge.
          if (answer) assertAnswered(answer);
        }),
        { numRuns: STREAMED_RUNS_PER_ENTRY },
      );
    });
  }

  test('leave no temporary file behind', async () => {
    // The last requests that were cut off may still be finishing.
    for (let wait = 0; wait < 40 && (await incomingFiles()).length > 0; wait++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // The loop above gives up after 40 waits of 50 ms, two seconds in all; a file still there then
    // fails here and is named.
    assert.deepEqual(await incomingFiles(), []);
  });
});

// Has to stay last, since it judges the lines of all the tests before it.
test('nothing was logged at error level', () => {
  // An empty log would hold no errors either, so this first shows that logging reached the list at
  // all.
  assert.ok(logLines.length > 0, 'the requests were logged');
  assert.deepEqual(errorLines(logLines), []);
});
