import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/database.ts';
import { ApiClient, listOf, objectOf } from '../support/api-client.ts';
import { makeAccount, STAFF_PASSWORD } from '../support/builders.ts';
import { fileShipping, makeDesks, walk, type Desks } from '../support/license-road.ts';
import { startObjectStore, type ObjectStoreServer } from '../support/object-store.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';
import { TEST_POSTGRES_URL } from '../support/scratch-database.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { startServerProcess, type ServerProcess } from '../support/server-process.ts';
import { signIn } from '../support/staff.ts';
import { fileStoreOf, storedNames } from '../support/stored-files.ts';

/**
 * Two server processes as two machines of one deployment: one PostgreSQL schema, one bucket,
 * and each its own data folder, so that nothing passes between them but what they share.
 */
describe(
  'two servers on one database and one bucket',
  { skip: TEST_POSTGRES_URL === null && 'a SQLite file belongs to one server process' },
  () => {
    let store: ObjectStoreServer;
    let home: ServerHome;
    let desks: Desks;
    const folders: string[] = [];
    const running: ServerProcess[] = [];
    const apis: ApiClient[] = [];

    /** A server process of the deployment, in a data folder of its own. */
    const startMachine = async () => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-machine-'));
      folders.push(dataDir);
      const server = await startServerProcess({ ...home.env, ZARVAN_DATA_DIR: dataDir });
      running.push(server);
      return server;
    };

    before(async () => {
      store = await startObjectStore();
      home = await makeServerHome({
        LOG_LEVEL: 'warn',
        ...store.settings(await store.newBucket()),
      });
      desks = await home.withContext(makeDesks);
      for (const server of [await startMachine(), await startMachine()])
        apis.push(new ApiClient(server.origin));
    });
    after(async () => {
      for (const server of running) server.child.kill('SIGKILL');
      await Promise.all(running.map((server) => server.exited));
      await home.remove();
      await store.close();
      await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
    });
    const [a, b] = [() => apis[0] as ApiClient, () => apis[1] as ApiClient];

    test('a file uploaded through one is served by the other, whole and in part', async () => {
      const id = await fileShipping(a(), desks, 'through A');
      const own = listOf(await a().get('/api/client/requests/', desks.client));
      const [link] = own.find((request) => request.id === id)?.document_urls as string[];
      const whole = await fetch(new URL(String(link), b().origin));
      assert.equal(whole.status, 200);
      assert.equal(await whole.text(), '%PDF-1.4 through A');
      const part = await fetch(new URL(String(link), b().origin), {
        headers: { Range: 'bytes=9-' },
      });
      assert.equal(part.status, 206);
      assert.equal(await part.text(), 'through A');
    });

    test('a certificate issued through one verifies on the other’s public page', async () => {
      const id = await fileShipping(a(), desks, 'certificate');
      await walk(a(), desks, id);
      const list = listOf(await b().get('/api/dashboard/requests/', desks.manager));
      const issued = list.find((request) => request.id === id) ?? {};
      const page = await fetch(
        new URL(`/verify/?t=${String(issued.certificate_verify_token)}`, b().origin),
      );
      assert.equal(page.status, 200);
      assert.match(await page.text(), new RegExp(String(issued.certificate_number)));
      const certificate = await fetch(new URL(String(issued.final_license_file), b().origin));
      assert.deepEqual(Buffer.from(await certificate.arrayBuffer()), CERTIFICATE_JPEG);
    });

    test('a password changed on one ends the account’s session on the other', async () => {
      const account = await home.withContext((ctx) => makeAccount(ctx, 'general'));
      const onB = await signIn(b(), account.username, STAFF_PASSWORD);
      const onA = await signIn(a(), account.username, STAFF_PASSWORD);
      const changed = await a().postJson(
        '/api/auth/profile/',
        { full_name: 'x', current_password: STAFF_PASSWORD, password: 'new-pass-5678' },
        onA,
      );
      assert.equal(changed.status, 200);
      assert.equal((await b().get('/api/dashboard/requests/', onB)).status, 401);
    });

    test('the sign-in throttle counts the guesses made at both together', async () => {
      const account = await home.withContext((ctx) => makeAccount(ctx, 'general'));
      const guess = (api: ApiClient, i: number) =>
        api.postJson('/api/auth/login/', { username: account.username, password: `wrong-${i}` });
      const statuses = [];
      for (let i = 0; i < 10; i++) statuses.push((await guess(i % 2 ? a() : b(), i)).status);
      assert.deepEqual(
        statuses,
        Array.from({ length: 10 }, () => 401),
      );
      assert.equal((await guess(a(), 10)).status, 429);
      assert.equal((await guess(b(), 11)).status, 429);
    });

    test('the dashboard’s tag for an unchanged list is the same on both', async () => {
      const tagOn = async (api: ApiClient) =>
        (await api.get('/api/dashboard/requests/', desks.manager)).headers.get('etag');
      const tag = await tagOn(a());
      assert.ok(tag);
      assert.equal(await tagOn(b()), tag);
      const unchanged = await b().get('/api/dashboard/requests/', {
        ...desks.manager,
        headers: { 'If-None-Match': String(tag) },
      });
      assert.equal(unchanged.status, 304);
    });

    test('kill -9 of one among uploads leaves nothing without its row once the other has swept', async () => {
      const [victim, survivor] = running as [ServerProcess, ServerProcess];
      const id = await fileShipping(a(), desks, 'chat');
      const answered: string[] = [];
      let killed = false;
      const send = async () => {
        while (!killed) {
          const answer = await a()
            .postForm(
              `/api/requests/${id}/messages/`,
              { message: 'ملف' },
              [{ field: 'attachment', name: 'r.txt', bytes: Buffer.alloc(256 * 1024, 0x61) }],
              desks.client,
            )
            .catch(() => null);
          if (answer?.status !== 201) return;
          answered.push(path.basename(String(objectOf(answer).attachment)));
        }
      };
      setTimeout(() => {
        killed = true;
        victim.child.kill('SIGKILL');
      }, 400);
      await Promise.all(Array.from({ length: 8 }, send));
      await victim.exited;
      // The other machine starts again, and its start sweeps the bucket.
      survivor.child.kill('SIGTERM');
      await survivor.exited;
      await startMachine();

      const config = loadConfig(home.env);
      const files = await fileStoreOf(config);
      const { db } = openDatabase(config.database, { error: () => undefined });
      try {
        const inBucket = await storedNames(files);
        const rows = await db.selectFrom('stored_files').select('name').execute();
        const recorded = new Set(rows.map((row) => row.name));
        assert.ok(answered.length > 0, 'some uploads were answered before the kill');
        assert.deepEqual(
          inBucket.filter((name) => !recorded.has(name)),
          [],
          'no object without its row',
        );
        assert.deepEqual(
          answered.filter((name) => !inBucket.includes(name)),
          [],
          'no answered file lost',
        );
        assert.deepEqual(
          [...recorded].filter((name) => !inBucket.includes(name)),
          [],
          'no row without its object',
        );
      } finally {
        await db.destroy();
        await files.close();
      }
    });
  },
);
