import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../../src/config.ts';
import { scratchDatabase } from './scratch-database.ts';

/** A data folder and database that a test brings to an earlier version before starting today's server. */
export type EarlierVersionHome = { config: Config; remove(): Promise<void> };

export async function earlierVersionHome(
  prefix: string,
  logLevel: 'info' | 'silent' = 'silent',
): Promise<EarlierVersionHome> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  const scratch = await scratchDatabase(dir);
  const config = loadConfig({
    ZARVAN_DATA_DIR: dir,
    DATABASE_URL: scratch.url,
    HOST: '127.0.0.1',
    PORT: '0',
    ZARVAN_TIME_ZONE: 'UTC',
    LOG_LEVEL: logLevel,
  });
  return {
    config,
    async remove() {
      await scratch.drop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
