import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';

export type ScratchDatabase = {
  /** The DATABASE_URL setting that reaches it. */
  url: string;
  dialect: 'sqlite' | 'postgres';
  drop(): Promise<void>;
};

/** The PostgreSQL database that the suite runs on instead of SQLite, when one is named. */
export const TEST_POSTGRES_URL = process.env.TEST_DATABASE_URL?.trim() || null;

/**
 * A database of its own for one server under test: a SQLite file in its data folder, or, when
 * TEST_DATABASE_URL names a PostgreSQL database, a fresh schema there that is dropped afterwards.
 */
export async function scratchDatabase(
  dataDir: string,
  postgresUrl = TEST_POSTGRES_URL,
): Promise<ScratchDatabase> {
  if (postgresUrl === null) {
    return {
      url: `sqlite:${path.join(dataDir, 'zarvan.sqlite')}`,
      dialect: 'sqlite',
      drop: () => Promise.resolve(),
    };
  }
  const schema = `zarvan_test_${randomBytes(6).toString('hex')}`;
  await withClient(postgresUrl, (client) => client.query(`create schema ${schema}`));
  const separator = postgresUrl.includes('?') ? '&' : '?';
  return {
    url: `${postgresUrl}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
    dialect: 'postgres',
    drop: async () => {
      await withClient(postgresUrl, (client) => client.query(`drop schema ${schema} cascade`));
    },
  };
}

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}
