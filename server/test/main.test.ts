import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { ApiClient } from './support/api-client.ts';
import { startObjectStore } from './support/object-store.ts';
import { scratchDatabase, type ScratchDatabase } from './support/scratch-database.ts';
import { SERVER_MAIN } from './support/server-process.ts';

const RESET_MAIN = path.join(path.dirname(SERVER_MAIN), 'reset-manager-password-main.ts');

let dataDir: string;
let database: ScratchDatabase;

before(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-main-'));
  database = await scratchDatabase(dataDir);
});
after(async () => {
  await database.drop();
  await rm(dataDir, { recursive: true, force: true });
});

/** A process of `entry` over this file's home, without the first manager's settings. */
function spawnEntry(entry: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      ZARVAN_DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      HOST: '127.0.0.1',
      PORT: '0',
      ZARVAN_ADMIN_USERNAME: '',
      ZARVAN_ADMIN_PASSWORD: '',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, exited, output: () => output };
}

/** Runs `entry` until it stops, with what it wrote. */
async function runToEnd(entry: string, env: Record<string, string> = {}) {
  const run = spawnEntry(entry, env);
  const code = await run.exited;
  return { code, output: run.output() };
}

type Notice = { address: string; username: string; password: string };

/** The sign-in details of a printed notice, or null when there is none. */
function noticeIn(output: string): Notice | null {
  const field = (label: string) => new RegExp(`^ {2}${label} +(\\S+)$`, 'm').exec(output)?.[1];
  const [address, username, password] = [field('Open'), field('User name'), field('Password')];
  return address && username && password ? { address, username, password } : null;
}

/** The notice a start prints just after it begins to listen, waited for a little. */
async function noticeAfterStart(run: { output(): string }): Promise<Notice | null> {
  for (let waited = 0; waited < 3000; waited += 50) {
    const notice = noticeIn(run.output());
    if (notice) return notice;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

/** The server as its own process, once it listens; the address is read from its log. */
async function startMain(env: Record<string, string> = {}) {
  const run = spawnEntry(SERVER_MAIN, env);
  const deadline = Date.now() + 30_000;
  for (;;) {
    const listening = /"msg":"Server listening at (http:\/\/[^"]+)"/.exec(run.output());
    if (listening?.[1]) return { ...run, origin: listening[1] };
    if (run.child.exitCode !== null || Date.now() > deadline)
      throw new Error(`the server did not start:\n${run.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function stop(child: ChildProcess, exited: Promise<number | null>) {
  child.kill('SIGTERM');
  assert.equal(await exited, 0);
}

const signIn = (api: ApiClient, { username, password }: Notice) =>
  api.postJson('/api/auth/login/', { username, password });

test('bad settings stop the process with every problem listed', async () => {
  const { code, output } = await runToEnd(SERVER_MAIN, {
    PORT: 'x',
    ZARVAN_TIME_ZONE: 'Nowhere/Land',
  });
  assert.equal(code, 1);
  assert.match(output, /PORT/);
  assert.match(output, /ZARVAN_TIME_ZONE/);
});

test('a file store that cannot be used stops the process with one line that names the setting', async () => {
  const store = await startObjectStore();
  try {
    const { code, output } = await runToEnd(SERVER_MAIN, store.settings('no-such-bucket'));
    assert.equal(code, 1);
    assert.match(
      output,
      /^ZARVAN_MEDIA_STORE: there is no bucket "no-such-bucket" at \S+ \(\S+\)\n$/,
    );
  } finally {
    await store.close();
  }
});

test('resetting before any start says that there is no manager yet, whatever stands beside', async () => {
  // On PostgreSQL, another server's schema in the same database has its own accounts table.
  const beside = await scratchDatabase(path.join(dataDir, 'beside'));
  const opened = openDatabase(loadConfig({ DATABASE_URL: beside.url }).database, {
    error: () => undefined,
  });
  try {
    await migrateToLatest(opened.db, opened.traits);
    const { code, output } = await runToEnd(RESET_MAIN);
    assert.equal(code, 1);
    assert.match(output, /no manager yet/);
    assert.equal(noticeIn(output), null);
  } finally {
    await opened.db.destroy();
    await beside.drop();
  }
});

test(
  'without settings the first start makes "manager" with a password printed once, which the reset command replaces',
  { timeout: 120_000 },
  async () => {
    const server = await startMain();
    const api = new ApiClient(server.origin);
    const first = await noticeAfterStart(server);
    assert.ok(first, `no sign-in notice in:\n${server.output()}`);
    const startOutput = server.output();
    assert.ok(
      startOutput.lastIndexOf('"msg":') < startOutput.indexOf('The first manager account was made'),
      'the block comes after the start-up lines, the last thing on the screen',
    );
    assert.equal(first.username, 'manager');
    assert.equal(first.address, server.origin);
    assert.match(server.output(), /حسابي/);

    const answer = await signIn(api, first);
    assert.equal(answer.status, 200);
    const { token } = answer.body as { token: string };

    // Reset while the server runs: the old password and the open session stop working at once.
    const reset = await runToEnd(RESET_MAIN);
    assert.equal(reset.code, 0, reset.output);
    const second = noticeIn(reset.output);
    assert.ok(second, reset.output);
    assert.equal(second.username, 'manager');
    assert.notEqual(second.password, first.password);
    assert.equal((await signIn(api, first)).status, 401);
    assert.equal((await api.get('/api/dashboard/requests/', { token })).status, 401);
    assert.equal((await signIn(api, second)).status, 200);

    const logLines = server
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'));
    assert.ok(logLines.length > 0, 'the server logs in JSON lines');
    for (const password of [first.password, second.password]) {
      assert.equal(server.output().split(password).length - 1, password === first.password ? 1 : 0);
      assert.ok(!logLines.some((line) => line.includes(password)), 'no log line holds it');
    }
    await stop(server.child, server.exited);

    // Reset with the server stopped; a later start prints nothing and takes the new password.
    const stopped = await runToEnd(RESET_MAIN);
    assert.equal(stopped.code, 0, stopped.output);
    const third = noticeIn(stopped.output);
    assert.ok(third);
    const again = await startMain();
    assert.equal(noticeIn(again.output()), null);
    const againApi = new ApiClient(again.origin);
    assert.equal((await signIn(againApi, second)).status, 401);
    assert.equal((await signIn(againApi, third)).status, 200);
    await stop(again.child, again.exited);
  },
);

test(
  'guesses at the manager from ten addresses hold it at new addresses only, until the reset command lifts the hold',
  { timeout: 120_000 },
  async () => {
    const before = noticeIn((await runToEnd(RESET_MAIN)).output);
    assert.ok(before);
    const server = await startMain({
      ZARVAN_TRUST_PROXY: 'true',
      ZARVAN_LOGIN_MAX_FAILURES_PER_ACCOUNT: '3',
      ZARVAN_LOGIN_MAX_FAILURES_PER_ACCOUNT_PER_HOUR: '30',
    });
    const api = new ApiClient(server.origin);
    const from = (address: string, password: string) =>
      api.postJson(
        '/api/auth/login/',
        { username: 'MANAGER', password },
        { headers: { 'x-forwarded-for': address } },
      );
    const office = '10.20.0.7';
    assert.equal((await from(office, before.password)).status, 200);

    const guesses = Array.from({ length: 10 }, (_, address) =>
      Array.from({ length: 3 }, () => `10.30.${address}.1`),
    ).flat();
    const statuses = await Promise.all(guesses.map((address) => from(address, 'not-the-password')));
    assert.deepEqual(new Set(statuses.map((answer) => answer.status)), new Set([401]));

    const fresh = await from('10.40.0.1', before.password);
    assert.equal(fresh.status, 429, 'the account is held from an address it never signed in from');
    assert.ok(Number(fresh.headers.get('retry-after')) > 0);
    assert.equal((await from(office, before.password)).status, 200, 'not where it signs in');

    const reset = noticeIn((await runToEnd(RESET_MAIN)).output);
    assert.ok(reset);
    assert.equal((await from('10.40.0.2', reset.password)).status, 200, 'the hold is lifted');
    await stop(server.child, server.exited);
  },
);
