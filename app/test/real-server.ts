import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../../e2e/support/free-port';
import { User } from '../src/models';
import type { ApiService } from '../src/services/api-service';
import { makeApi } from './api-harness';
import { nodeFetch } from './node-fetch';
import { signedInSession, type TestSession } from './test-session';

const serverMain = path.resolve(__dirname, '..', '..', 'server', 'src', 'main.ts');

/** The first manager of every real test server. */
export const TEST_MANAGER = { username: 'test-manager', password: 'test-manager-pass' };

export type RealServer = {
  origin: string;
  /** Signs in through the server's own sign-in route; the account and its real token. */
  signIn(account: { username: string; password: string }): Promise<{ user: User; token: string }>;
  /** A session of the app signed in as `account`, its service pointed at this server. */
  sessionOf(account: { username: string; password: string }): Promise<TestSession>;
  /** Sends one JSON request with a token, as another app would; the status and the body. */
  call(
    method: string,
    route: string,
    token: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }>;
};

async function whenHealthy(origin: string, child: ChildProcess, output: () => string) {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended at start:\n${output()}`);
    try {
      if ((await nodeFetch(`${origin}/api/health/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The project's own server, run as its own process on a fresh SQLite database for the tests of
 * one file: started before them, stopped after them. Read the returned function inside tests.
 */
export function withRealServer(): () => RealServer {
  let child: ChildProcess | null = null;
  let dataDir = '';
  let server: RealServer | null = null;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'zarvan-app-test-'));
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    let output = '';
    child = spawn(process.execPath, ['--import', 'tsx', serverMain], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        ZARVAN_DATA_DIR: dataDir,
        ZARVAN_ADMIN_USERNAME: TEST_MANAGER.username,
        ZARVAN_ADMIN_PASSWORD: TEST_MANAGER.password,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await whenHealthy(origin, child, () => output);
    server = realServerAt(origin);
  }, 60_000);

  afterAll(async () => {
    if (child && child.exitCode === null) {
      const ended = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  return () => {
    if (!server) throw new Error('the real server runs only inside the tests of its file');
    return server;
  };
}

function realServerAt(origin: string): RealServer {
  const call: RealServer['call'] = async (method, route, token, body) => {
    const response = await nodeFetch(`${origin}${route}`, {
      method,
      headers: {
        authorization: `Token ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const json = response.headers.get('content-type')?.includes('json');
    return { status: response.status, body: json && text ? JSON.parse(text) : text };
  };

  const signIn: RealServer['signIn'] = async ({ username, password }) => {
    const answer = await makeApi(origin).login(username, password);
    const body = answer.data as Record<string, unknown>;
    if (answer.status !== 200 || typeof body.token !== 'string') {
      throw new Error(`${username} could not sign in: HTTP ${answer.status}`);
    }
    return { user: User.fromJson(body), token: body.token };
  };

  return {
    origin,
    call,
    signIn,
    async sessionOf(account) {
      const { user, token } = await signIn(account);
      const api: ApiService = makeApi(origin);
      return signedInSession(api, user, token);
    },
  };
}
