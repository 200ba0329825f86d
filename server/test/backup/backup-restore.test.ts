/*
 * Proves that a tar backup made while requests are being filed restores to the same accounts,
 * requests, steps, files and certificate verdicts, and that a damaged archive is refused with
 * nothing left in the target. One live server is shared throughout: the first hook fills it, then
 * the suite's own hook backs it up under load and restores the archive into a fresh home. The
 * suite compares the two servers through their HTTP API. The damage tests at the end read the same
 * archive, so the suite has to run before them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createBackup } from '../../src/backup/backup.ts';
import { restoreBackup, restoreTargetFor } from '../../src/backup/restore.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import { createServer, type ZarvanServer } from '../../src/index.ts';
import type { FileStore } from '../../src/services/file-store.ts';
import { ApiClient, listOf } from '../support/api-client.ts';
import { fileShipping, makeDesks, walk, type Desks } from '../support/license-road.ts';
import { fileStoreOf } from '../support/stored-files.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { signIn } from '../support/staff.ts';
import { tarEntries } from '../support/tar-entries.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let live: TestServer;
let desks: Desks;
let scratch: string;
let archive: string;
/** Requests answered before the backup began, with the steps answered by then. */
const answeredBefore = new Map<number, number>();

before(async () => {
  live = await startTestServer();
  desks = await makeDesks(live.ctx);
  scratch = await mkdtemp(path.join(tmpdir(), 'zarvan-backups-'));
  archive = path.join(scratch, 'backup.tar');
  for (const steps of [6, 6, 3]) {
    const id = await fileShipping(live.api, desks, `before-${steps}`);
    await walk(live.api, desks, id, steps);
    answeredBefore.set(id, steps);
  }
});
after(async () => {
  await live.close();
  await rm(scratch, { recursive: true, force: true });
});

/** A fresh data folder and database, and the settings of a server on them. */
async function freshHome(): Promise<{ home: ServerHome; config: Config; files: FileStore }> {
  const home = await makeServerHome();
  // Port 0 lets the system pick a free port, so a restored server can run beside the live one.
  const config = loadConfig({ ...home.env, PORT: '0', ZARVAN_TIME_ZONE: 'UTC' });
  return { home, config, files: await fileStoreOf(config) };
}

/** Files and walks requests until told to stop, as the staff and a client would. */
function keepWorking(workers: number) {
  let stopped = false;
  let finished = 0;
  let started: () => void;
  // The executor runs at once, so started is set before any worker can call it; calls after the
  // first change nothing, since a promise settles once.
  const firstDone = new Promise<void>((resolve) => (started = resolve));
  const work = async (worker: number) => {
    // The flag is read between rounds only, so a worker finishes the request it has filed before
    // it leaves.
    for (let round = 0; !stopped; round++) {
      const id = await fileShipping(live.api, desks, `load-${worker}-${round}`);
      await walk(live.api, desks, id);
      finished += 1;
      started();
    }
  };
  const all = Promise.all(Array.from({ length: workers }, (_, worker) => work(worker)));
  return {
    firstDone,
    // Waits for the round each worker is in, so the live data stands still once this resolves; the
    // later comparisons rely on that.
    async stop() {
      stopped = true;
      await all;
      return finished;
    },
  };
}

const sha256 = async (api: ApiClient, link: string) => {
  const response = await fetch(new URL(link, api.origin));
  // Checked before hashing, or two equal error pages would pass for equal files.
  assert.equal(response.status, 200, link);
  return createHash('sha256')
    .update(Buffer.from(await response.arrayBuffer()))
    .digest('hex');
};

function mediaLinks(request: Record<string, unknown>, steps: Record<string, unknown>[]): string[] {
  const links = [
    ...(request.document_urls as string[]),
    request.payment_receipt,
    request.final_license_file,
    ...steps.map((step) => step.attachment),
  ];
  return links.filter((link): link is string => typeof link === 'string');
}

async function verdictOf(api: ApiClient, token: string) {
  const answer = await api.get(`/api/certificates/portal/verify/?t=${encodeURIComponent(token)}`);
  return { status: answer.status, body: answer.body };
}

describe('a backup taken under load', () => {
  let restored: {
    home: ServerHome;
    config: Config;
    files: FileStore;
    server: ZarvanServer;
    api: ApiClient;
  };

  before(async () => {
    const load = keepWorking(2);
    // One request is finished and the workers are still running, so the backup has to read a
    // database and a file store that change under it.
    await load.firstDone;
    const summary = await createBackup(live.server.context.config, live.ctx.files, archive);
    const finished = await load.stop();
    assert.ok(finished >= 2, 'the load went on around the backup');
    assert.deepEqual(summary.missingFiles, []);

    const target = await freshHome();
    const restoredSummary = await restoreBackup(target.config, target.files, archive, {
      replace: false,
    });
    assert.equal(restoredSummary.migrated, false);
    const server = await createServer(target.config);
    restored = { ...target, server, api: new ApiClient(await server.start()) };
  });
  after(async () => {
    await restored.server.close();
    await restored.home.remove();
  });

  test('restores every account, request, step, file and certificate verdict as they stood', async () => {
    // Signing in at each desk shows that the restored password hashes still work. Only the first
    // session is kept, so the manager has to come first in desks.
    const [manager] = await Promise.all(
      Object.values(desks).map((desk) => signIn(restored.api, desk.username, desk.password)),
    );
    assert.ok(manager);
    const listOn = async (api: ApiClient, token: string) =>
      new Map(
        listOf(await api.get('/api/dashboard/requests/', { token })).map((request) => [
          Number(request.id),
          request,
        ]),
      );
    const stepsOn = async (api: ApiClient, token: string, id: number) =>
      listOf(await api.get(`/api/requests/${id}/workflow/`, { token }));
    const before = await listOn(restored.api, manager.token);
    const now = await listOn(live.api, desks.manager.token);

    for (const [id, steps] of answeredBefore) {
      assert.ok(before.has(id), `request ${id}, answered before the backup, is restored`);
      // Strictly more than the steps walked: after a walk of 3, at least 4 entries must be there.
      assert.ok((await stepsOn(restored.api, manager.token, id)).length > steps);
    }
    let compared = 0;
    for (const [id, request] of before) {
      const liveRequest = now.get(id);
      assert.ok(liveRequest, `request ${id} exists on the live server`);
      const restoredSteps = await stepsOn(restored.api, manager.token, id);
      const liveSteps = await stepsOn(live.api, desks.manager.token, id);
      // The backup may have caught a request in mid-walk, so its history must be the beginning of
      // the live one: with 4 steps restored and 7 live, the first 4 have to match.
      assert.deepEqual(restoredSteps, liveSteps.slice(0, restoredSteps.length), `steps of ${id}`);
      // Requests and steps are separate rows; a status equal to the last step's shows that both
      // were read at one moment.
      assert.equal(request.status, restoredSteps.at(-1)?.to_status, `stage of ${id}`);
      for (const link of mediaLinks(request, restoredSteps))
        assert.equal(await sha256(restored.api, link), await sha256(live.api, link), link);
      // A request that moved on after the backup rightly differs from its live row, so the full
      // comparison is for those with equal histories.
      if (restoredSteps.length !== liveSteps.length) continue;
      assert.deepEqual(request, liveRequest, `request ${id}`);
      const token = request.certificate_verify_token;
      if (typeof token !== 'string' || token === '') continue;
      assert.deepEqual(await verdictOf(restored.api, token), await verdictOf(live.api, token));
      compared += 1;
    }
    assert.ok(compared >= 2, 'certificates were compared');
  });

  test('is refused over a target that holds data, and replaces it when told to', async () => {
    await restored.server.close();
    await assert.rejects(
      restoreBackup(restored.config, restored.files, archive, { replace: false }),
      /Nothing was restored: the (database|schema) .* has \d+ tables, and the file store holds files/,
    );
    await restoreBackup(restored.config, restored.files, archive, { replace: true });
    // Put back into the shared object, because the suite's closing hook shuts down whichever
    // server is there.
    restored.server = await createServer(restored.config);
    restored.api = new ApiClient(await restored.server.start());
    await signIn(restored.api, desks.supervisor.username, desks.supervisor.password);
  });
});

/**
 * Each entry has a test name and a function that damages the bytes and gives the exact error to
 * expect. Changing the buffer in place is fine, as each test reads the archive from disk anew.
 */
const damages: readonly [string, (bytes: Buffer) => { bytes: Buffer; message: string }][] = [
  [
    'a changed byte in one file is refused with its name',
    (bytes) => {
      const damaged = tarEntries(bytes).filter((entry) => entry.path.startsWith('media/'))[1];
      assert.ok(damaged);
      // Flips the lowest bit of the middle byte: in a file of 101 bytes, the one at offset + 50.
      // The size and the tar header stay as they were, so only the hash can tell.
      const middle = damaged.offset + Math.floor(damaged.size / 2);
      bytes.writeUInt8(bytes.readUInt8(middle) ^ 0x01, middle);
      return {
        bytes,
        message: `The backup is damaged: ${damaged.path} does not match the SHA-256 its manifest gives.`,
      };
    },
  ],
  [
    'an archive cut short is refused as incomplete',
    (bytes) => {
      const manifest = tarEntries(bytes).find((entry) => entry.path === 'manifest.json');
      assert.ok(manifest);
      // A tar entry's data follows a header block of 512 bytes. With the manifest's data at 10240,
      // say, bytes 0 to 9727 are kept: the entries before it stay whole and its header goes too.
      return {
        bytes: bytes.subarray(0, manifest.offset - 512),
        message: 'The backup is incomplete: it ends before its manifest, which is written last.',
      };
    },
  ],
];

for (const [name, damage] of damages) {
  test(`${name}, and nothing is written`, async () => {
    const { bytes, message } = damage(await readFile(archive));
    const file = path.join(scratch, 'damaged.tar');
    await writeFile(file, bytes);
    const target = await freshHome();
    try {
      await assert.rejects(restoreBackup(target.config, target.files, file, { replace: false }), {
        message,
      });
      // Both halves of the target are looked at: the file store must list nothing and the database
      // must report no contents.
      const written = [];
      for await (const stored of target.files.list()) written.push(stored);
      assert.deepEqual(written, []);
      assert.equal(await restoreTargetFor(target.config).contents(), null);
    } finally {
      await target.home.remove();
    }
  });
}
