import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { sql } from 'kysely';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type OpenDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { currentRevision } from '../../src/services/request-list-cache.ts';
import { startTestServer } from '../support/test-server.ts';
import {
  scratchDatabase,
  TEST_POSTGRES_URL,
  type ScratchDatabase,
} from '../support/scratch-database.ts';

let dir: string;
let scratch: ScratchDatabase;
let opened: OpenDatabase;

const silent = { error: () => undefined };

before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zarvan-db-'));
  scratch = await scratchDatabase(path.join(dir, 'nested'));
  opened = openDatabase(loadConfig({ DATABASE_URL: scratch.url }).database, silent);
});
after(async () => {
  await opened.db.destroy();
  await scratch.drop();
  await rm(dir, { recursive: true, force: true });
});

async function pragma(name: string): Promise<unknown> {
  const { rows } = await sql.raw<Record<string, unknown>>(`pragma ${name}`).execute(opened.db);
  return Object.values(rows[0] ?? {})[0];
}

test(
  'the SQLite file is opened in WAL mode, with full sync, foreign keys and a busy timeout',
  { skip: TEST_POSTGRES_URL !== null && 'the suite runs on PostgreSQL' },
  async () => {
    assert.equal(await pragma('journal_mode'), 'wal');
    assert.equal(await pragma('synchronous'), 2);
    assert.equal(await pragma('foreign_keys'), 1);
    assert.equal(await pragma('busy_timeout'), 5000);
  },
);

test('migrations create every table once, and running them again changes nothing', async () => {
  await migrateToLatest(opened.db, opened.traits);
  await migrateToLatest(opened.db, opened.traits);
  const tables = (await opened.db.introspection.getTables()).map((table) => table.name).sort();
  assert.deepEqual(tables, [
    'accounts',
    'awareness_acks',
    'awareness_cards',
    'certificate_checks',
    'certificate_withdrawals',
    'certificates',
    'known_sign_in_addresses',
    'license_requests',
    'public_check_days',
    'rate_counters',
    'request_documents',
    'request_messages',
    'request_revision',
    'sessions',
    'sign_in_attempts',
    'stored_files',
    'workflow_steps',
  ]);
});

test(
  "on PostgreSQL only the public check's counters are kept out of the write-ahead log",
  { skip: TEST_POSTGRES_URL === null && 'the suite runs on SQLite' },
  async () => {
    await migrateToLatest(opened.db, opened.traits);
    const { rows } = await sql<{ name: string; persistence: string }>`
      select relname as name, relpersistence as persistence from pg_class
      where relnamespace = current_schema()::regnamespace and relkind = 'r'`.execute(opened.db);
    const unlogged = rows.filter((row) => row.persistence === 'u').map((row) => row.name);
    assert.deepEqual(unlogged, ['rate_counters']);
    assert.ok(rows.some((row) => row.name === 'sign_in_attempts' && row.persistence === 'p'));
  },
);

test('a request cannot point at an account that does not exist', async () => {
  const now = new Date().toISOString();
  await assert.rejects(
    opened.db
      .insertInto('license_requests')
      .values({
        client_id: 4242,
        request_type: 'SHIPPING',
        status: 'ADMIN_REVIEW',
        created_at: now,
        updated_at: now,
      })
      .execute(),
    /FOREIGN KEY|foreign key/,
  );
});

test('changes to accounts, requests, steps and documents move the request revision; sessions and files do not', async () => {
  await migrateToLatest(opened.db, opened.traits);
  const { db } = opened;
  const at = new Date().toISOString();
  let last = await currentRevision(db);
  const moved = async (change: () => Promise<unknown>) => {
    await change();
    const now = await currentRevision(db);
    const didMove = now > last;
    last = now;
    return didMove;
  };
  const account = { id: 0 };
  const request = { id: 0 };
  const changes: readonly [string, boolean, () => Promise<unknown>][] = [
    [
      'a new account',
      true,
      async () => {
        account.id = (
          await db
            .insertInto('accounts')
            .values({
              username: 'rev',
              password_hash: 'x',
              role: 'CLIENT',
              status: 'active',
              created_at: at,
              updated_at: at,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
      },
    ],
    [
      'a session',
      false,
      () =>
        db
          .insertInto('sessions')
          .values({ account_id: account.id, token_hash: 'h', created_at: at, expires_at: at })
          .execute(),
    ],
    [
      'a stored file',
      false,
      () =>
        db
          .insertInto('stored_files')
          .values({
            name: 'f.pdf',
            content_type: 'application/pdf',
            original_name: 'f.pdf',
            size_bytes: 1,
            created_at: at,
          })
          .execute(),
    ],
    [
      'a new request',
      true,
      async () => {
        request.id = (
          await db
            .insertInto('license_requests')
            .values({
              client_id: account.id,
              request_type: 'SHIPPING',
              status: 'ADMIN_REVIEW',
              created_at: at,
              updated_at: at,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
      },
    ],
    [
      'a history step',
      true,
      () =>
        db
          .insertInto('workflow_steps')
          .values({
            request_id: request.id,
            action: 'submit',
            action_label: 'x',
            actor_name: 'x',
            to_status: 'ADMIN_REVIEW',
            created_at: at,
          })
          .execute(),
    ],
    [
      'a document',
      true,
      () =>
        db
          .insertInto('request_documents')
          .values({ request_id: request.id, file_name: 'f.pdf', created_at: at })
          .execute(),
    ],
    [
      'a renamed account',
      true,
      () =>
        db.updateTable('accounts').set({ full_name: 'new' }).where('id', '=', account.id).execute(),
    ],
    [
      'a deleted request',
      true,
      () => db.deleteFrom('license_requests').where('id', '=', request.id).execute(),
    ],
  ];
  for (const [name, expected, change] of changes) {
    assert.equal(await moved(change), expected, name);
  }
});

test('two servers side by side, each in its own schema of one database, both migrate and start', async () => {
  const first = await startTestServer();
  const second = await startTestServer();
  try {
    for (const server of [first, second]) {
      assert.equal((await server.api.get('/api/health/')).status, 200);
    }
  } finally {
    await second.close();
    await first.close();
  }
});
