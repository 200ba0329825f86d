import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { scratchDatabase, type ScratchDatabase } from './support/scratch-database.ts';
import { SERVER_MAIN } from './support/server-process.ts';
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

/** Runs the server as its own process until it stops, with what it wrote. */
function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
    env: {
      ...process.env,
      ZARVAN_DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

test('without the first manager’s settings on an empty database, the process stops and says why', async () => {
  const { code, output } = await runMain({ ZARVAN_ADMIN_USERNAME: '', ZARVAN_ADMIN_PASSWORD: '' });
  assert.equal(code, 1);
  assert.match(output, /ZARVAN_ADMIN_USERNAME and ZARVAN_ADMIN_PASSWORD/);
});

test('bad settings stop the process with every problem listed', async () => {
  const { code, output } = await runMain({ PORT: 'x', ZARVAN_TIME_ZONE: 'Nowhere/Land' });
  assert.equal(code, 1);
  assert.match(output, /PORT/);
  assert.match(output, /ZARVAN_TIME_ZONE/);
});
