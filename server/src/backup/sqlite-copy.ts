import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { openSqliteDatabase } from '../db/database.ts';
import { migrateToLatest, schemaVersionOf } from '../db/migrate.ts';
import { sqliteTraits } from '../db/schema-traits.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { BackupError } from './backup-error.ts';
import {
  NOT_A_SERVER_DATABASE,
  type DatabaseSnapshot,
  type RestoreTarget,
} from './database-copy.ts';

// Every page in one step: a step is one read of the database, so the copy is of one moment
// even while the server writes (later steps would start over after each of its commits).
const ALL_PAGES = 0x7fffffff;

/** Copies the live database through SQLite's online backup, and checks the copy. */
export async function snapshotSqlite(file: string, dir: string): Promise<DatabaseSnapshot> {
  if (!existsSync(file)) throw new BackupError(`There is no database at ${file}.`);
  const source = new BetterSqlite3(file, { fileMustExist: true });
  const copy = path.join(dir, 'database.sqlite');
  try {
    source.pragma('busy_timeout = 5000');
    await source.backup(copy, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  const sqlite = new BetterSqlite3(copy);
  // One self-contained file, without a write-ahead log beside it.
  sqlite.pragma('journal_mode = DELETE');
  const problems = sqlite.pragma('integrity_check', { simple: false }) as {
    integrity_check: string;
  }[];
  const db = new Kysely<DatabaseSchema>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    if (problems.map((row) => row.integrity_check).join() !== 'ok')
      throw new BackupError(
        `The copy of ${file} fails SQLite's integrity check: ${problems.map((row) => row.integrity_check).join('; ')}`,
      );
    const schemaVersion = await schemaVersionOf(db).catch(() => null);
    if (schemaVersion === null) throw new BackupError(NOT_A_SERVER_DATABASE);
    const files = await db.selectFrom('stored_files').select('name').execute();
    return { file: copy, schemaVersion, fileNames: files.map((row) => row.name) };
  } finally {
    await db.destroy();
  }
}

/** The SQLite file of the settings, replaced whole by the restored copy at commit. */
export function sqliteTarget(file: string): RestoreTarget {
  const incoming = `${file}.restoring`;
  return {
    contents() {
      if (!existsSync(file)) return Promise.resolve(null);
      const sqlite = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
      try {
        const { tables } = sqlite
          .prepare("select count(*) as tables from sqlite_master where type = 'table'")
          .get() as { tables: number };
        return Promise.resolve(tables === 0 ? null : `the database ${file} has ${tables} tables`);
      } finally {
        sqlite.close();
      }
    },
    async load(copy, schemaVersion) {
      await mkdir(path.dirname(file), { recursive: true });
      await pipeline(copy, createWriteStream(incoming, { mode: 0o640, flush: true }));
      const db = openSqliteDatabase(incoming);
      try {
        const version = await schemaVersionOf(db).catch(() => null);
        if (version !== schemaVersion)
          throw new BackupError(
            `The database copy is at schema ${version ?? 'none'}, its manifest says ${schemaVersion}.`,
          );
        await migrateToLatest(db, sqliteTraits);
      } finally {
        await db.destroy();
      }
    },
    async commit() {
      // A log left by the database being replaced would be read into the restored one.
      await Promise.all([rm(`${file}-wal`, { force: true }), rm(`${file}-shm`, { force: true })]);
      await rename(incoming, file);
    },
    async abandon() {
      await Promise.all(
        ['', '-wal', '-shm'].map((suffix) => rm(`${incoming}${suffix}`, { force: true })),
      );
    },
  };
}
