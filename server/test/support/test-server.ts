/*
 * Boots the application inside the test process on a temporary folder and scratch database. Both
 * feed the config, the config feeds the server, and starting it yields the URL the client needs.
 * The caller must call close when done, or the server, database and folder stay behind.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config.ts';
import type { AppContext } from '../../src/context.ts';
import { createServer, type ServerOptions, type ZarvanServer } from '../../src/index.ts';
import { ApiClient } from './api-client.ts';
import { scratchDatabase } from './scratch-database.ts';

export const MANAGER = { username: 'manager', password: 'test-pass-1234' } as const;

export type TestServer = {
  url: string;
  api: ApiClient;
  ctx: AppContext;
  server: ZarvanServer;
  dataDir: string;
  close(): Promise<void>;
};

/** A real server on 127.0.0.1 and a random port, over a fresh database of its own. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-test-'));
  const database = await scratchDatabase(dataDir);
  // The env argument is spread last, so a key such as LOG_LEVEL passed by a test replaces the
  // default here.
  const config = loadConfig({
    ZARVAN_DATA_DIR: dataDir,
    DATABASE_URL: database.url,
    HOST: '127.0.0.1',
    PORT: '0',
    ZARVAN_ADMIN_USERNAME: MANAGER.username,
    ZARVAN_ADMIN_PASSWORD: MANAGER.password,
    ZARVAN_TIME_ZONE: 'UTC',
    LOG_LEVEL: 'silent',
    ...env,
  });
  const server = await createServer(config, options);
  // The server closes first so that it is not using the database or folder when they are removed.
  const remove = async () => {
    await server.close();
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  };
  let url: string;
  try {
    url = await server.start();
  } catch (error) {
    // The caller gets no close handle when start fails, so cleanup happens here before the error
    // is rethrown.
    await remove();
    throw error;
  }
  return { url, api: new ApiClient(url), ctx: server.context, server, dataDir, close: remove };
}
