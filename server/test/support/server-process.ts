import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_MAIN = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'main.ts',
);

export type Exit = { code: number | null; signal: NodeJS.Signals | null };

export type ServerProcess = {
  origin: string;
  child: ChildProcess;
  exited: Promise<Exit>;
  /** What the process wrote to its error output so far. */
  errors(): string;
};

const READY_WITHIN_MS = 30_000;

/** A port nobody listens on right now. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Runs a server entry (the real one unless told otherwise) as a process of its own and waits
 * until `readyPath` (the health check unless told otherwise) answers 200.
 */
export async function startServerProcess(
  env: Record<string, string>,
  { entry = SERVER_MAIN, readyPath = '/api/health/' } = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_WITHIN_MS;
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone && Date.now() < deadline) {
    const healthy = await fetch(`${origin}${readyPath}`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (healthy) return { origin, child, exited, errors: () => errors };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`the server process did not come up:\n${errors}`);
}
