import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config.ts';
import type { AppContext } from '../../src/context.ts';
import { createServer } from '../../src/index.ts';
import { MANAGER } from './test-server.ts';
import { scratchDatabase, TEST_POSTGRES_URL } from './scratch-database.ts';

/** A data folder and database that servers can be started on one after another. */
export type ServerHome = {
  /** The settings of a server on this home. */
  env: Record<string, string>;
  dialect: 'sqlite' | 'postgres';
  /** Runs `work` on a server of this home that is prepared but not listening, then closes it. */
  withContext<T>(work: (ctx: AppContext) => Promise<T>): Promise<T>;
  remove(): Promise<void>;
};

/** A home on SQLite, or in a fresh schema of the PostgreSQL database named (the suite's by default). */
export async function makeServerHome(
  extraEnv: Record<string, string> = {},
  postgresUrl = TEST_POSTGRES_URL,
): Promise<ServerHome> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-home-'));
  const database = await scratchDatabase(dataDir, postgresUrl);
  const env = {
    ZARVAN_DATA_DIR: dataDir,
    DATABASE_URL: database.url,
    HOST: '127.0.0.1',
    ZARVAN_ADMIN_USERNAME: MANAGER.username,
    ZARVAN_ADMIN_PASSWORD: MANAGER.password,
    LOG_LEVEL: 'warn',
    ...extraEnv,
  };
  return {
    env,
    dialect: database.dialect,
    async withContext(work) {
      const server = await createServer(loadConfig(env));
      try {
        await server.prepare();
        return await work(server.context);
      } finally {
        await server.close();
      }
    },
    async remove() {
      await database.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
