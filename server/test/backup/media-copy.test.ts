/*
 * Checks the copying of stored files between folders and a bucket, through copyMedia and through
 * the media:copy command. The first hook stores four files in one home and removes the last from
 * its store, while the database goes on naming it. Copies run with that home's database, so the
 * expected counts are three files and one reported missing. The tests open targets of their own
 * and leave the source as it is, so none depends on another's copies.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { after, before, test } from 'node:test';
import { copyMedia } from '../../src/backup/media-copy.ts';
import { loadConfig } from '../../src/config.ts';
import type { MediaStore } from '../../src/services/media-stores/media-store.ts';
import { openMediaStore } from '../../src/services/media-stores/open-media-store.ts';
import { acceptBytes } from '../../src/services/uploads.ts';
import { startObjectStore, type ObjectStoreServer } from '../support/object-store.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { SERVER_MAIN } from '../support/server-process.ts';
import { storedNames, storeUpload } from '../support/stored-files.ts';

const COMMAND = path.join(path.dirname(SERVER_MAIN), 'backup', 'media-copy-main.ts');
const run = promisify(execFile);

let objects: ObjectStoreServer;
let home: ServerHome;
let scratch: string;
/** The stored files of the home, by name, with their bytes; one of them is gone from its store. */
const contents = new Map<string, Buffer>();
let gone: string;
const opened: MediaStore[] = [];

before(async () => {
  objects = await startObjectStore();
  scratch = await mkdtemp(path.join(tmpdir(), 'zarvan-media-copy-'));
  home = await makeServerHome({ LOG_LEVEL: 'silent' });
  gone = await home.withContext(async (ctx) => {
    const names: string[] = [];
    for (const [i, size] of [10, 300_000, 0, 5].entries()) {
      // The %PDF head lets the bytes pass as a document, and the fill differs from file to file.
      // With the head's 6 bytes the sizes come to 16, 300006, 6 and 11.
      const bytes = Buffer.concat([Buffer.from(`%PDF-${i}`), Buffer.alloc(size, i)]);
      const stored = await storeUpload(ctx, await acceptBytes(ctx, bytes, 'a.pdf', 'document'));
      contents.set(stored.name, bytes);
      names.push(stored.name);
    }
    const lost = names[3] ?? '';
    await ctx.files.unlink([lost]);
    contents.delete(lost);
    return lost;
  });
});
after(async () => {
  await Promise.all(opened.map((store) => store.close()));
  await home.remove();
  await objects.close();
  await rm(scratch, { recursive: true, force: true });
});

/** A store of these settings, with the home's database beside it. */
async function storeOf(settings: Record<string, string>): Promise<MediaStore> {
  // The settings given win over the home's, so an empty object opens the home's own media folder.
  const store = await openMediaStore(loadConfig({ ...home.env, ...settings }).mediaStore, 'test');
  // Listed before the check, so that a store that fails it is still closed at the end.
  opened.push(store);
  await store.check();
  return store;
}

const copy = (source: MediaStore, target: MediaStore) =>
  home.withContext((ctx) => copyMedia(ctx.db, source, target));

async function bytesIn(store: MediaStore): Promise<Map<string, Buffer>> {
  const found = new Map<string, Buffer>();
  for (const name of await storedNames(store)) {
    const file = await store.read(name);
    const chunks: Buffer[] = [];
    // A name that is listed but has no file to read comes out as empty bytes, and then fails the
    // comparison with contents.
    for await (const chunk of file?.bytes ?? []) chunks.push(chunk as Buffer);
    found.set(name, Buffer.concat(chunks));
  }
  return found;
}

test('into a bucket and back to a folder, every file the same; a second run copies nothing', async () => {
  const folder = await storeOf({});
  const bucketSettings = objects.settings(await objects.newBucket(), 'moved');
  const bucket = await storeOf(bucketSettings);

  assert.deepEqual(await copy(folder, bucket), {
    copied: 3,
    alreadyThere: 0,
    missingFiles: [gone],
  });
  // Maps compare equal whatever the order of their keys, so the order in which the store lists
  // names does not matter.
  assert.deepEqual(await bytesIn(bucket), contents);
  assert.deepEqual(await copy(folder, bucket), {
    copied: 0,
    alreadyThere: 3,
    missingFiles: [gone],
  });

  const back = await storeOf({ ZARVAN_MEDIA_STORE: path.join(scratch, 'back') });
  assert.equal((await copy(bucket, back)).copied, 3);
  assert.deepEqual(await bytesIn(back), contents);
});

test('a copy that differs from the original, in bytes or in size, is written again', async () => {
  const folder = await storeOf({});
  const target = await storeOf({ ZARVAN_MEDIA_STORE: path.join(scratch, 'damaged') });
  await copy(folder, target);
  const [first, second] = [...contents.keys()];
  const original = contents.get(first ?? '') ?? Buffer.alloc(0);
  // The first file keeps its 16 bytes but its leading byte goes from 0x25 to 0x24, so its size
  // gives nothing away, while the second shrinks from 300006 bytes to 5. The third is left alone
  // and accounts for the one alreadyThere.
  const flipped = Buffer.from(original.map((byte, i) => (i === 0 ? byte ^ 1 : byte)));
  await target.write(first ?? '', Readable.from([flipped]), flipped.length);
  await target.write(second ?? '', Readable.from([Buffer.from('short')]), 5);

  assert.deepEqual(await copy(folder, target), {
    copied: 2,
    alreadyThere: 1,
    missingFiles: [gone],
  });
  assert.deepEqual(await bytesIn(target), contents);
});

test('the command copies with the server’s settings, and refuses a target that is the source', async () => {
  const command = async (...args: string[]) => {
    try {
      const { stdout, stderr } = await run(
        process.execPath,
        ['--import', 'tsx', COMMAND, ...args],
        {
          env: { ...process.env, ...home.env, ...objects.access },
        },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      // execFile rejects when the exit code is not 0, with an error that carries the code and both
      // outputs; returning it gives success and failure one shape.
      return error as { code: number; stdout: string; stderr: string };
    }
  };
  const bucket = await objects.newBucket();
  const copied = await command('--to', `s3://${bucket}/media`);
  assert.equal(copied.code, 0, copied.stderr);
  // The m flag ties ^ and $ to a single line, so other output around the sentence is allowed.
  assert.match(
    copied.stdout,
    new RegExp(
      `^Copied 3 files from \\S+media to s3://${bucket}/media \\(0 were there already\\), ` +
        'each read back and checked by its size and SHA-256\\.$',
      'm',
    ),
  );
  // A lost file does not fail the command: it exits with 0 and names the file on stderr.
  assert.match(
    copied.stderr,
    new RegExp(`^Warning: 1 files that the database names .*${gone}\\.$`, 'm'),
  );

  // The target given here is the home's own media folder, the very place the command reads from.
  const itself = await command(
    '--to',
    home.env.ZARVAN_DATA_DIR ? path.join(home.env.ZARVAN_DATA_DIR, 'media') : '',
  );
  assert.equal(itself.code, 1);
  assert.match(itself.stderr, /^media:copy: .* is where the files are already/);
});
