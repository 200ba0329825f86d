import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { sql } from 'kysely';
import { openSqliteDatabase, type Db } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { sqliteTraits } from '../../src/db/schema-traits.ts';

let dir: string;
let db: Db;

before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zarvan-db-'));
  db = openSqliteDatabase(path.join(dir, 'nested', 'zarvan.sqlite'));
});
after(async () => {
  await db.destroy();
  await rm(dir, { recursive: true, force: true });
});

async function pragma(name: string): Promise<unknown> {
  const { rows } = await sql.raw<Record<string, unknown>>(`pragma ${name}`).execute(db);
  return Object.values(rows[0] ?? {})[0];
}

test('the database file is opened in WAL mode, with full sync, foreign keys and a busy timeout', async () => {
  assert.equal(await pragma('journal_mode'), 'wal');
  assert.equal(await pragma('synchronous'), 2);
  assert.equal(await pragma('foreign_keys'), 1);
  assert.equal(await pragma('busy_timeout'), 5000);
});

test('migrations create every table once, and running them again changes nothing', async () => {
  await migrateToLatest(db, sqliteTraits);
  await migrateToLatest(db, sqliteTraits);
  const tables = (await db.introspection.getTables()).map((table) => table.name).sort();
  assert.deepEqual(tables, [
    'accounts',
    'license_requests',
    'request_documents',
    'request_messages',
    'sessions',
    'stored_files',
    'workflow_steps',
  ]);
});

test('a request cannot point at an account that does not exist', async () => {
  const now = new Date().toISOString();
  await assert.rejects(
    db
      .insertInto('license_requests')
      .values({
        client_id: 4242,
        request_type: 'SHIPPING',
        status: 'ADMIN_REVIEW',
        created_at: now,
        updated_at: now,
      })
      .execute(),
    /FOREIGN KEY/,
  );
});
