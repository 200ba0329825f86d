import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { makeRequest, makeSignedIn } from '../support/builders.ts';
import { errorLines } from '../support/raw-http.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

// Thousands of hostile bodies at the JSON and multipart entry points: whatever arrives, the
// answer is below 500, a refusal carries a text, and nothing is logged as an error.

let t: TestServer;
const logLines: string[] = [];
const tokens = { manager: '', client: '' };
const ids = { staffRequest: 0, clientRequest: 0 };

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
});
after(() => t.close());

const RUNS_PER_ENTRY = 400;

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

type Part = { name: string; value: string; file?: { filename: string; bytes: Uint8Array } };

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

const multipartBody = fc.tuple(fc.array(part, { maxLength: 6 }), damage).map(([parts, spoil]) => {
  const boundary = 'fuzz-boundary-7f3a';
  const pieces: Buffer[] = [];
  for (const { name, value, file } of parts) {
    const disposition = file
      ? `form-data; name="${name}"; filename="${file.filename}"`
      : `form-data; name="${name}"`;
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`));
    if (file) pieces.push(Buffer.from('Content-Type: application/octet-stream\r\n'));
    pieces.push(
      Buffer.from('\r\n'),
      file ? Buffer.from(file.bytes) : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  let body = Buffer.concat(pieces);
  let type = `multipart/form-data; boundary=${boundary}`;
  if (spoil.kind === 'cut') body = body.subarray(0, Math.floor(body.length * spoil.at));
  if (spoil.kind === 'no-boundary') type = 'multipart/form-data';
  if (spoil.kind === 'other-boundary') type = 'multipart/form-data; boundary=another';
  if (spoil.kind === 'noise')
    body = Buffer.concat([body.subarray(0, body.length >> 1), spoil.noise]);
  return { type, body };
});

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

const MULTIPART_ENTRIES: Record<string, Entry> = {
  'sign-in': JSON_ENTRIES['sign-in']!,
  'a new request': JSON_ENTRIES['a new request']!,
  'a stage action': {
    method: 'POST',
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
};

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
  if (answer.status >= 400) {
    assert.match(answer.type, /^application\/json/);
    assert.equal(typeof (JSON.parse(answer.text) as { error?: unknown }).error, 'string');
  }
}

describe('JSON bodies', () => {
  for (const [name, entry] of Object.entries(JSON_ENTRIES)) {
    test(name, async () => {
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

test('nothing was logged at error level', () => {
  assert.ok(logLines.length > 0, 'the requests were logged');
  assert.deepEqual(errorLines(logLines), []);
});
