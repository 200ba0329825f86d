import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Portal = { origin: string; stop(): Promise<void> };

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

/** Waits until the server answers its health check, or fails when the process ends first. */
async function whenHealthy(
  origin: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  let ended = false;
  void exited(child).then(() => (ended = true));
  for (;;) {
    if (ended) throw new Error(`npm start ended before the server answered:\n${output()}`);
    try {
      if ((await fetch(`${origin}/api/health/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export type PortalOptions = {
  /** Another exported web app to serve than this tree's. */
  webRoot?: string;
  /** Settings beside those of a fresh portal. */
  env?: Record<string, string>;
  /** Fills the fresh database, given the server's settings, before the server starts. */
  fill?: (settings: Record<string, string>) => Promise<void>;
};

/** The portal as `npm start` runs it, on a free port over a fresh database of its own. */
export async function startPortal(
  admin: { username: string; password: string },
  { webRoot, env = {}, fill }: PortalOptions = {},
): Promise<Portal> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-e2e-'));
  const port = await freePort();
  const settings: Record<string, string> = {
    ...(process.env as Record<string, string>),
    HOST: '127.0.0.1',
    PORT: String(port),
    ZARVAN_DATA_DIR: dataDir,
    ZARVAN_ADMIN_USERNAME: admin.username,
    ZARVAN_ADMIN_PASSWORD: admin.password,
    LOG_LEVEL: 'warn',
    ...(webRoot ? { ZARVAN_WEB_ROOT: webRoot } : {}),
    ...env,
  };
  try {
    await fill?.(settings);
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: settings,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    // npm, the start script and the server form one process group; all of it stops.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited(child);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await whenHealthy(origin, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}
