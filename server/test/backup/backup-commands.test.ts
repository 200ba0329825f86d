import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, test } from 'node:test';
import { createBackup } from '../../src/backup/backup.ts';
import { NO_PG_DUMP } from '../../src/backup/pg-dump.ts';
import { restoreBackup } from '../../src/backup/restore.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { migrateUpTo } from '../../src/db/migrate.ts';
import { createServer } from '../../src/index.ts';
import type { FileStore } from '../../src/services/file-store.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import { acceptBytes } from '../../src/services/uploads.ts';
import { ApiClient } from '../support/api-client.ts';
import { PNG_BYTES } from '../support/builders.ts';
import { closeObjectStore, MEDIA_STORE_CASES } from '../support/media-stores.ts';
import { TEST_POSTGRES_URL } from '../support/scratch-database.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { SERVER_MAIN } from '../support/server-process.ts';
import { signIn } from '../support/staff.ts';
import { fileStoreOf, storeUpload } from '../support/stored-files.ts';

const COMMANDS = path.join(path.dirname(SERVER_MAIN), 'backup');
const run = promisify(execFile);

let scratch: string;
const homes: ServerHome[] = [];
const stores: FileStore[] = [];

before(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'zarvan-backup-commands-'));
});
after(async () => {
  await Promise.all([
    ...homes.map((home) => home.remove()),
    ...stores.map((files) => files.close()),
  ]);
  await rm(scratch, { recursive: true, force: true });
  await closeObjectStore();
});

async function home(storeSettings: Record<string, string> = {}) {
  const made = await makeServerHome({ PORT: '0', ZARVAN_TIME_ZONE: 'UTC', ...storeSettings });
  homes.push(made);
  const config = loadConfig(made.env);
  const files = await fileStoreOf(config);
  stores.push(files);
  return { ...made, config, files };
}

/** A command of the server's as its own process, with a home's settings; never throws. */
async function command(name: string, env: Record<string, string>, ...args: string[]) {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', path.join(COMMANDS, `${name}-main.ts`), ...args],
      { env: { ...process.env, ...env } },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

for (const store of MEDIA_STORE_CASES) {
  test(`with the files in ${store.name}, the commands back up, warn of a file gone from the store, restore, and refuse a second restore`, async () => {
    const source = await home(await store.settings());
    const names = await source.withContext(async (ctx) => {
      const stored = [];
      for (const name of ['kept.png', 'lost.png']) {
        const upload = await acceptBytes(ctx, PNG_BYTES, name, 'image');
        stored.push(await storeUpload(ctx, upload));
      }
      await ctx.files.unlink([stored[1]?.name ?? '']);
      return stored.map((file) => file.name);
    });
    const archive = await mkdtemp(path.join(scratch, 'commands-')).then((folder) =>
      path.join(folder, 'commands.tar'),
    );

    const backup = await command('backup', source.env, archive);
    assert.equal(backup.code, 0, backup.stderr);
    assert.match(
      backup.stdout,
      /^Backup written to .*commands\.tar: the database at schema \S+ and 1 stored files\.$/m,
    );
    assert.ok(
      backup.stderr.includes(
        `Warning: 1 files that the database names were not in the file store: ${names[1]}.`,
      ),
    );

    const target = await home(await store.settings());
    const restore = await command('restore', target.env, archive);
    assert.equal(restore.code, 0, restore.stderr);
    assert.match(
      restore.stdout,
      /^Restored the backup taken at \S+: the database \(schema \S+\) and 1 stored files\.$/m,
    );
    assert.ok(restore.stderr.includes(names[1] ?? '?'), 'the missing file is named again');
    const restored = [];
    for await (const file of target.files.list()) restored.push(file.name);
    assert.deepEqual(restored, [names[0]]);

    const again = await command('restore', target.env, archive);
    assert.equal(again.code, 1);
    assert.match(again.stderr, /^restore: Nothing was restored: .*--replace/);
  });
}

test('a backup of an earlier schema is brought up to date when restored', async () => {
  const source = await home();
  const earlier = openDatabase(source.config.database, { error: () => undefined });
  await migrateUpTo(earlier.db, earlier.traits, '0007-accountant-list-index');
  const now = new Date().toISOString();
  await earlier.db
    .insertInto('accounts')
    .values({
      username: 'Amina',
      role: 'ADMIN',
      password_hash: await hashPassword('earlier-pass-1'),
      status: 'active',
      created_at: now,
      updated_at: now,
    })
    .execute();
  await earlier.db.destroy();
  const archive = path.join(scratch, 'earlier.tar');
  assert.equal(
    (await createBackup(source.config, source.files, archive)).schemaVersion,
    '0007-accountant-list-index',
  );

  const target = await home();
  const summary = await restoreBackup(target.config, target.files, archive, { replace: false });
  assert.deepEqual([summary.schemaVersion, summary.migrated], ['0007-accountant-list-index', true]);
  const server = await createServer(target.config);
  try {
    const api = new ApiClient(await server.start());
    await signIn(api, 'amina', 'earlier-pass-1');
  } finally {
    await server.close();
  }
});

test(
  'without pg_dump on the machine, the backup names the package to install and leaves nothing',
  { skip: TEST_POSTGRES_URL === null && 'a backup of SQLite needs no pg_dump' },
  async () => {
    const source = await home();
    await source.withContext(() => Promise.resolve());
    const folder = await mkdtemp(path.join(scratch, 'no-pg-dump-'));
    const searchPath = process.env.PATH;
    process.env.PATH = folder;
    try {
      await assert.rejects(createBackup(source.config, source.files, path.join(folder, 'b.tar')), {
        message: NO_PG_DUMP,
      });
    } finally {
      process.env.PATH = searchPath;
    }
    assert.match(NO_PG_DUMP, /postgresql-client/);
    assert.deepEqual(await readdir(folder), []);
  },
);
