import { mkdirSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseSetting } from '../config.ts';
import { postgresTraits, sqliteTraits, type SchemaTraits } from './schema-traits.ts';
import { withStatementCache } from './statement-cache.ts';
import type { DatabaseSchema } from './schema.ts';

export type Db = Kysely<DatabaseSchema>;

/** How a pool's connections stand, as pg's pool counts them. */
export type PoolFigures = { totalCount: number; idleCount: number; waitingCount: number };

/** The database, its dialect's traits, and its pool of connections where it has one. */
export type OpenDatabase = { db: Db; traits: SchemaTraits; pool: PoolFigures | null };

type ErrorLog = { error(details: object, message: string): void };

/** Opens the database the settings name, with the dialect's own traits. */
export function openDatabase(setting: DatabaseSetting, log: ErrorLog): OpenDatabase {
  if (setting.kind === 'sqlite')
    return { db: openSqliteDatabase(setting.file), traits: sqliteTraits, pool: null };
  const pool = postgresPool(setting.url, setting.poolSize, log);
  return { db: overPool(pool), traits: postgresTraits, pool };
}

/** Opens the SQLite file, creating its folder, with the settings this server relies on. */
export function openSqliteDatabase(file: string): Db {
  mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // Every commit reaches the disk before the answer goes out.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
}

const INT8_OID = 20;

// Counts and sums arrive as 64-bit integers, which pg gives as texts; ours stay far below 2^53.
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary'): unknown =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A pool of connections to PostgreSQL; a connection that breaks while idle is only logged. */
export function openPostgresDatabase(url: string, poolSize: number, log: ErrorLog): Db {
  return overPool(postgresPool(url, poolSize, log));
}

function postgresPool(url: string, poolSize: number, log: ErrorLog): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  pool.on('error', (error) => log.error({ err: error }, 'idle database connection failed'));
  return pool;
}

function overPool(pool: pg.Pool): Db {
  return new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) });
}
