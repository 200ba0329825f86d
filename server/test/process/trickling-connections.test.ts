import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { after, before, test } from 'node:test';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { startServerProcess, type ServerProcess } from '../support/server-process.ts';

// Connections that send a body a byte at a time, as an attack holding every descriptor would:
// each address gets its share of connections and no more, all together no more than the total,
// and each body slower than the least rate is cut off; meanwhile the server answers at once.

const PER_ADDRESS = 150;
const TOTAL = 320;
const RATE_GRACE_S = 2;
const DEADLINE_S = 4;

let home: ServerHome;
let server: ServerProcess;

before(async () => {
  home = await makeServerHome();
  server = await startServerProcess({
    ...home.env,
    ZARVAN_MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
    ZARVAN_MAX_CONNECTIONS: String(TOTAL),
    ZARVAN_BODY_RATE_GRACE_SECONDS: String(RATE_GRACE_S),
    ZARVAN_BODY_MIN_BYTES_PER_SECOND: '100',
    ZARVAN_BODY_DEADLINE_SECONDS: String(DEADLINE_S),
    ZARVAN_KEEP_ALIVE_SECONDS: '1',
  });
  // The kept-alive connection of the check that the server is up closes on its idle limit.
  await pause(1200);
});
after(async () => {
  server.child.kill('SIGTERM');
  await server.exited;
  await home.remove();
});

type Trickle = { answer: string; closedAfterMs: number };

/** A sign-in whose body of 100 KB comes `bytesPerTick` bytes every 250 ms, from `from`. */
function trickle(from: string, bytesPerTick = 1): Promise<Trickle> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({
      port: Number(new URL(server.origin).port),
      host: '127.0.0.1',
      localAddress: from,
    });
    let answer = '';
    let ticker: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(
        'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100000\r\n\r\n',
      );
      ticker = setInterval(() => socket.write('x'.repeat(bytesPerTick)), 250);
    });
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(ticker);
      resolve({ answer, closedAfterMs: performance.now() - started });
    });
  });
}

/** How long the health check takes from `from`, or the error it met. */
function healthFrom(from: string): Promise<number | string> {
  return new Promise((resolve) => {
    const started = performance.now();
    const probe = httpRequest(
      `${server.origin}/api/health/`,
      { agent: false, localAddress: from },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve(
            response.statusCode === 200
              ? performance.now() - started
              : `status ${response.statusCode}`,
          ),
        );
      },
    );
    probe.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.setTimeout(5000, () => probe.destroy(new Error('no answer in 5 s')));
    probe.end();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const cutOff = (result: Trickle) => /^HTTP\/1\.1 408 /.test(result.answer);
const refusedAtOnce = (result: Trickle) => result.answer === '' && result.closedAfterMs < 1000;

test('trickles from one address hold its share only; others are answered at once, and the trickles cut', async () => {
  const trickles = Array.from({ length: PER_ADDRESS + 20 }, () => trickle('127.0.0.1'));
  // Fast enough, but never done: a body of 100 KB at 400 bytes a second.
  const steady = trickle('127.0.0.6', 100);
  await pause(500);
  for (let probe = 0; probe < 3; probe++) {
    const took = await healthFrom('127.0.0.2');
    assert.ok(typeof took === 'number' && took < 1000, `the health check: ${took}`);
  }
  const results = await Promise.all(trickles);
  assert.equal(
    results.filter(refusedAtOnce).length,
    20,
    'past the address’s share: closed at once',
  );
  const held = results.filter((result) => !refusedAtOnce(result));
  assert.equal(held.length, PER_ADDRESS);
  assert.ok(held.every(cutOff), 'every held trickle is answered 408');
  const latest = Math.max(...held.map((result) => result.closedAfterMs));
  assert.ok(latest < (RATE_GRACE_S + 2) * 1000, `the last was cut after ${latest.toFixed(0)} ms`);

  const late = await steady;
  assert.ok(cutOff(late), `the steady body past its deadline: ${late.answer}`);
  const afterMs = late.closedAfterMs;
  assert.ok(afterMs >= DEADLINE_S * 1000 && afterMs < (DEADLINE_S + 2) * 1000, `${afterMs} ms`);
});

test('past the total, new connections are closed at once, from whatever address', async () => {
  const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5'];
  const trickles = addresses.flatMap((from) => Array.from({ length: 120 }, () => trickle(from)));
  const results = await Promise.all(trickles);
  assert.equal(results.filter(refusedAtOnce).length, addresses.length * 120 - TOTAL);
  assert.equal(results.filter(cutOff).length, TOTAL);
});
