import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './free-port.ts';

const BUCKET = 'zarvan';

/** What several portals share as machines of one deployment, and their settings for it. */
export type SharedDeployment = { env: Record<string, string>; stop(): Promise<void> };

/**
 * A fresh schema of the PostgreSQL database named, and a bucket of a real S3-protocol server
 * (s3rver, a process of its own): the settings that make portals share them.
 */
export async function startSharedDeployment(postgresUrl: string): Promise<SharedDeployment> {
  const schema = `zarvan_e2e_${randomBytes(6).toString('hex')}`;
  await onDatabase(postgresUrl, `create schema ${schema}`);
  const objects = await startObjectStore();
  const separator = postgresUrl.includes('?') ? '&' : '?';
  return {
    env: {
      DATABASE_URL: `${postgresUrl}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
      ZARVAN_MEDIA_STORE: `s3://${BUCKET}/media`,
      AWS_ENDPOINT_URL_S3: objects.endpoint,
      AWS_REGION: 'us-east-1',
      // The key s3rver knows; it opens nothing anywhere else.
      AWS_ACCESS_KEY_ID: 'S3RVER',
      AWS_SECRET_ACCESS_KEY: 'S3RVER',
      AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
    },
    async stop() {
      await objects.stop();
      await onDatabase(postgresUrl, `drop schema ${schema} cascade`);
    },
  };
}

async function onDatabase(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** s3rver as its own process, with the bucket made, once it takes connections. */
async function startObjectStore(): Promise<{ endpoint: string; stop(): Promise<void> }> {
  const directory = await mkdtemp(path.join(tmpdir(), 'zarvan-e2e-objects-'));
  const port = await freePort();
  // The package's own command line (it ships its program, not the file that runs it). It checks
  // that a key is known, not the signature, which it computes differently from the SDK for
  // bucket addresses that end in "/".
  const program = createRequire(import.meta.url).resolve('@20minutes/s3rver/lib/cli.js');
  const child = spawn(
    process.execPath,
    [
      '-e',
      `require(${JSON.stringify(program)}).parse(process.argv.slice(1), { from: 'user' })`,
      ...['--', '-d', directory, '-a', '127.0.0.1', '-p', String(port), '--silent'],
      ...['--allow-mismatched-signatures', '--configure-bucket', BUCKET],
    ],
    { stdio: 'ignore' },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await rm(directory, { recursive: true, force: true });
  };
  for (let tries = 0; ; tries++) {
    if (await accepts(port)) return { endpoint: `http://127.0.0.1:${port}`, stop };
    if (tries > 100 || child.exitCode !== null) {
      await stop();
      throw new Error('the S3 server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
