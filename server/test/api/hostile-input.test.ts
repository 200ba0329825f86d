/*
 * Sends a running server bodies, names and numbers that are malformed, cut short or stalled, and
 * checks that they end in a definite answer or a clean close. The tests share one server, its
 * gathered log lines, a client and a manager token, and one request, all set up in the first hook.
 * Ordinary cases go through the API client or fetch, while those about timing write raw HTTP to a
 * socket and some also watch the server's end of it. The server's idle limit for bodies is one
 * second, and the pauses in those tests are chosen around it.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { FileHandle } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { objectOf } from '../support/api-client.ts';
import { makeRequest, makeSignedIn } from '../support/builders.ts';
import { errorLines, rawExchange } from '../support/raw-http.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';
import { TEXTS } from '../../src/texts.ts';

let t: TestServer;
/**
 * The server's log lines gather here for the whole run, so a test that judges the log must first
 * note the length and look only at what came after.
 */
const logLines: string[] = [];
const tokens = { manager: '', client: '' };
/**
 * Still 0 until the hook has run, so a path that contains it has to be built inside a function
 * that a test calls, not while the tests are being declared.
 */
let requestOfClient = 0;

before(async () => {
  // The pauses below depend on this one second: 700 ms must stay under it and 1500 ms must exceed
  // it.
  t = await startTestServer(
    { LOG_LEVEL: 'info', ZARVAN_BODY_IDLE_TIMEOUT_SECONDS: '1' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
  const client = await makeSignedIn(t.ctx, 'client');
  tokens.client = client.token;
  tokens.manager = (await makeSignedIn(t.ctx, 'manager')).token;
  requestOfClient = (await makeRequest(t.ctx, client.account.id, { status: 'NEED_INFO' })).id;
});
after(() => t.close());

/** The body's members as the usual refusal reads them. */
const refusedWith = async (answer: Promise<{ status: number; body: unknown }>, status = 400) => {
  // Takes the promise itself, so callers pass the request without awaiting it. The answer is put
  // together again with empty headers because objectOf expects a whole one.
  const { status: actual, body } = await answer;
  assert.equal(actual, status, JSON.stringify(body));
  assert.equal(typeof objectOf({ status: actual, headers: new Headers(), body }).error, 'string');
};

describe('JSON members named like what every object inherits', () => {
  // A plain object answers to these names without having such members: looking up
  // `fields['toString']` finds a function. A check for known fields that forgets this would let
  // them through.
  const names = ['toString', 'constructor', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
  const endpoints = [
    {
      name: 'a new request',
      // The request type is valid, so the inherited name is the one thing added that can be
      // refused as unknown.
      send: (body: object) =>
        t.api.postJson(
          '/api/client/requests/',
          { request_type: 'SHIPPING', ...body },
          { token: tokens.client },
        ),
    },
    {
      name: 'the staff’s edit',
      send: (body: object) =>
        t.api.patchJson(`/api/requests/${requestOfClient}/details/`, body, {
          token: tokens.manager,
        }),
    },
    {
      name: 'the client’s completion',
      send: (body: object) =>
        t.api.patchJson(`/api/client/requests/${requestOfClient}/`, body, { token: tokens.client }),
    },
  ];
  for (const endpoint of endpoints) {
    test(`are unknown fields of ${endpoint.name}: 400`, async () => {
      // The computed key makes a member of the object's own, so it does travel in the JSON, as
      // `{"toString":"x"}`.
      for (const name of names) await refusedWith(endpoint.send({ [name]: 'x' }));
    });
  }
});

describe('broken multipart bodies, without signing in', () => {
  // Each case holds its name, the content type, the raw body and the text expected in the refusal.
  const cases: readonly [string, string, string, string][] = [
    [
      'no boundary',
      'multipart/form-data',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nv\r\n--x--\r\n',
      TEXTS.badBody,
    ],
    [
      'cut before the closing boundary',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="username"\r\n\r\nmanager',
      TEXTS.badBody,
    ],
    [
      'cut inside a part’s headers',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-da',
      TEXTS.badBody,
    ],
    [
      'a boundary that never comes',
      'multipart/form-data; boundary=abc',
      'just bytes',
      TEXTS.badBody,
    ],
    // A part without a name is no field: the form is empty.
    [
      'a part without headers',
      'multipart/form-data; boundary=x',
      '--x\r\n\r\n\r\n--x--\r\n',
      TEXTS.missingCredentials,
    ],
  ];
  for (const [name, type, body, text] of cases) {
    test(`${name}: 400 with its text, and no error in the log`, async () => {
      // Marks where this case's log lines begin, so that lines from earlier tests cannot fail it.
      const before = logLines.length;
      // Plain fetch sends the content type and body exactly as written, including a multipart type
      // without its boundary.
      const answer = await fetch(new URL('/api/auth/login/', t.url), {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      assert.equal(answer.status, 400);
      // The comparison is exact: the refusal holds the text and no further member.
      assert.deepEqual(await answer.json(), { error: text });
      assert.deepEqual(errorLines(logLines.slice(before)), []);
    });
  }
});

describe('NUL in a text', () => {
  test('is refused in JSON members, their names and form fields', async () => {
    // JSON.stringify writes the NUL as an escape, so the body is valid JSON and the character
    // appears only once the server has parsed it.
    await refusedWith(
      t.api.postJson('/api/auth/login/', { username: 'man\u0000ager', password: 'x' }),
    );
    await refusedWith(
      t.api.postJson(
        '/api/client/requests/',
        { request_type: 'SHIPPING', fish_type: 'a\u0000' },
        { token: tokens.client },
      ),
    );
    // Here the NUL sits in the member's name and not in its value.
    await refusedWith(
      t.api.patchJson(
        `/api/requests/${requestOfClient}/details/`,
        { 'fish\u0000type': 'x' },
        { token: tokens.manager },
      ),
    );
    // A form has no escapes, so this NUL travels as a raw byte.
    await refusedWith(
      t.api.postForm(
        '/api/client/requests/',
        { request_type: 'SHIPPING', destination: '\u0000' },
        [],
        { token: tokens.client },
      ),
    );
  });

  test('in the public check is a certificate that does not exist', async () => {
    // %00 decodes to NUL. The public check answers 404, as for a number that matches nothing, and
    // not with the 400 of the cases above.
    assert.equal((await t.api.get('/api/certificates/portal/verify/?n=12%0034')).status, 404);
    assert.equal((await t.api.get('/verify/?t=%00')).status, 404);
  });
});

// 2147483648 is one more than a signed 32-bit integer can hold, and the last number exceeds 64
// bits as well. Each must read as a record that is not there.
test('record numbers beyond any record are missing records, not failures', async () => {
  for (const id of ['2147483648', '9999999999', '99999999999999999999']) {
    const answer = await t.api.get(`/api/requests/${id}/workflow/`, { token: tokens.manager });
    assert.equal(answer.status, 404, id);
  }
});

/** A promise, and the function that fulfils it. */
function promised<T = void>() {
  // The promise's callback runs at once, inside the constructor, so `resolve` is set before the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((fulfil) => (resolve = fulfil));
  return { promise, resolve };
}

describe('a body that stops coming', () => {
  // The head promises 100 bytes and only the six of `{"user` arrive, so the server is left waiting
  // for 94 more.
  test('is answered 408 and its connection closed by the server once it makes no progress', async () => {
    const exchange = await rawExchange(t.url, [
      'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
    ]);
    assert.match(exchange.answer, /^HTTP\/1\.1 408 /);
    assert.ok(exchange.answer.includes(JSON.stringify({ error: TEXTS.bodyTimeout })));
  });

  test('a slow upload that keeps moving is not cut off', async () => {
    const client = await makeSignedIn(t.ctx, 'client');
    const part = (name: string, value: string) =>
      `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = `${part('request_type', 'SHIPPING')}${part('fish_type', 'بلطي')}--b--\r\n`;
    // The length must be counted in bytes: the four Arabic letters of the fish type take eight in
    // UTF-8, and a count of characters would announce too little.
    const bytes = Buffer.from(body);
    const head =
      `POST /api/client/requests/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
      `Authorization: Token ${client.token}\r\n` +
      `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${bytes.length}\r\n\r\n`;
    // Three pieces 700 ms apart: more than a second in all, never a second without bytes.
    const third = Math.ceil(bytes.length / 3);
    // The head goes first and the thirds follow. Rounding up makes the last piece the shortest:
    // 100 bytes would go as 34, 34 and 32.
    const exchange = await rawExchange(
      t.url,
      [head, bytes.subarray(0, third), bytes.subarray(third, 2 * third), bytes.subarray(2 * third)],
      700,
    );
    assert.match(exchange.answer, /^HTTP\/1\.1 201 /);
  });

  // The sender goes away just as the server opens the file for the part: the file must be
  // closed, not kept open for a part that can no longer come (nor its request left waiting).
  test(
    'a file part whose sender goes away while its file is opened leaves no file open',
    { timeout: 5_000 },
    async () => {
      const client = await makeSignedIn(t.ctx, 'client');
      const incoming = t.ctx.incoming;
      // Bound to its object, so that the replacement below can call it on its own and the finally
      // block can put it back.
      const create = incoming.create.bind(incoming);
      // Three signals fix the order: `opening` says the server has asked for a file, `goOn` lets
      // it have one, and `made` hands the test the opened handle.
      const opening = promised();
      const goOn = promised();
      const made = promised<FileHandle>();
      // Holds the server between asking for the file and getting it, so the sender's departure
      // falls in that gap on each run and not by luck.
      incoming.create = async () => {
        opening.resolve();
        await goOn.promise;
        const file = await create();
        // Passed on before the server receives the file, so the test can listen for the handle's
        // closing in time.
        made.resolve(file.handle);
        return file;
      };
      try {
        // Must listen before connecting, or the event could pass unseen. It takes the next
        // connection, whichever that is, so nothing else may connect meanwhile.
        const serverSide = new Promise<Socket>((resolve) =>
          t.server.app.server.once('connection', resolve),
        );
        const socket = connect(Number(new URL(t.url).port), '127.0.0.1');
        // A socket error without a listener would be thrown and bring down the test process.
        socket.on('error', () => undefined);
        // The announced 100000 bytes are far more than is sent, so the file part is still open
        // when the sender leaves.
        socket.write(
          `POST /api/client/requests/ HTTP/1.1\r\nHost: x\r\nAuthorization: Token ${client.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n` +
            `--b\r\nContent-Disposition: form-data; name="request_type"\r\n\r\nRENEWAL\r\n` +
            `--b\r\nContent-Disposition: form-data; name="owner_name"\r\n\r\nx\r\n` +
            `--b\r\nContent-Disposition: form-data; name="documents"; filename="a.pdf"\r\n\r\n%PDF-1.4\n`,
        );
        const connection = await serverSide;
        await opening.promise;
        socket.destroy();
        // Not once(): the server ends the connection with the parser's error.
        await new Promise((resolve) => connection.once('close', resolve));
        // Released only after the server has seen the connection close, so the file is opened for
        // a request that is already dead.
        goOn.resolve();
        // If the handle were left open, the wait for its closing would not end; the test's
        // five-second limit turns that into a failure. A closed handle has -1 as its descriptor.
        const handle = await made.promise;
        // A FileHandle is an EventEmitter, which its types leave out.
        await once(handle as unknown as NodeJS.EventEmitter, 'close');
        assert.equal(handle.fd, -1);
      } finally {
        // Later tests use the same server, so the original method goes back even after a failure.
        incoming.create = create;
      }
    },
  );

  test('a request injected without a connection (as the benchmark does) is served', async () => {
    // An injected request has no network connection behind it, so the timing of bodies must cope
    // without one.
    const answer = await t.server.app.inject({
      method: 'POST',
      url: '/api/auth/login/',
      payload: { username: 'nobody-injected', password: 'wrong-guess' },
    });
    assert.equal(answer.statusCode, 401);
  });

  test('a request whose body is in is no longer timed: its kept-alive connection stays', async () => {
    const socket = connect(Number(new URL(t.url).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // The two announced bytes are all there, and HTTP/1.1 keeps the connection open unless told
    // otherwise. The 400 comes from an empty sign-in, not from a broken body.
    socket.write(
      'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
    );
    const answer = await new Promise<string>((resolve) =>
      socket.once('data', (chunk) => resolve(String(chunk))),
    );
    assert.match(answer, /^HTTP\/1\.1 400 /);
    // Half a second past the idle limit: a timer still running for the finished body would have
    // closed the socket by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(socket.destroyed, false);
    socket.destroy();
  });
});

describe('a body answered before it is read', () => {
  // A client's token on a staff action, so the headers are enough for a 403. The length is a
  // parameter because one test announces the true size and the other a huge one.
  const formHead = (length: number) =>
    `POST /api/requests/${requestOfClient}/status/ HTTP/1.1\r\nHost: x\r\n` +
    `Authorization: Token ${tokens.client}\r\n` +
    `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${length}\r\n\r\n`;
  const firstPiece = `--b\r\nContent-Disposition: form-data; name="action"\r\n\r\nissue_certificate\r\n`;
  const lastPiece = `--b\r\nContent-Disposition: form-data; name="certificate_image"; filename="c.jpg"\r\n\r\nJPEG\r\n--b--\r\n`;

  /** A connection on which everything the server sends is gathered, and the server's end of it. */
  const openConnection = async () => {
    // Listens before connecting, so that the server's end of this very connection is caught.
    const serverSide = new Promise<Socket>((resolve) =>
      t.server.app.server.once('connection', resolve),
    );
    const socket = connect(Number(new URL(t.url).port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += String(chunk)));
    const ended = new Promise((resolve) => socket.once('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // `received` is a function because the string is replaced with each chunk; returning the
    // string itself would freeze it at what had come so far.
    return { socket, server: await serverSide, received: () => received, ended };
  };
  // Polls every 10 ms and has no limit of its own: a condition that stays false keeps the test
  // waiting.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  test('a refused upload of a size the server takes is read to its end: its sender gets the answer, and the connection stays', async () => {
    const body = firstPiece + lastPiece;
    // Announces both pieces although only the first is sent now, so the server knows that more is
    // to come.
    const head = formHead(Buffer.byteLength(body));
    const connection = await openConnection();
    connection.socket.write(head + firstPiece);
    // Silence means something only once the server has taken in all that was sent, which its own
    // byte count shows.
    await until(() => connection.server.bytesRead >= Buffer.byteLength(head + firstPiece));
    // The refusal is decided on the headers alone; the sender is still writing its file.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(connection.received(), '');
    connection.socket.write(lastPiece);
    // The blank line ends the headers and the brace begins the JSON, so by then the status and
    // headers are complete.
    await until(() => connection.received().includes('\r\n\r\n{'));
    assert.match(connection.received(), /^HTTP\/1\.1 403 /);
    assert.doesNotMatch(connection.received(), /connection: close/i);
    assert.equal(connection.socket.destroyed, false);
    connection.socket.destroy();
  });

  test('a body said to be longer than any upload is answered at once, and its connection closed', async () => {
    const connection = await openConnection();
    // One GiB is announced and only the first small piece sent. Waiting for the rest would be
    // pointless, so the answer must not depend on it.
    connection.socket.write(formHead(1024 * 1024 * 1024) + firstPiece);
    await connection.ended;
    assert.match(connection.received(), /^HTTP\/1\.1 403 /);
    assert.match(connection.received(), /connection: close/i);
  });
});
