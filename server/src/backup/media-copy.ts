import { createHash } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import type { MediaStore } from '../services/media-stores/media-store.ts';
import { BackupError } from './backup-error.ts';

export type MediaCopySummary = {
  /** Files written to the target and read back the same. */
  copied: number;
  /** Files the target already held, of the same size and SHA-256. */
  alreadyThere: number;
  /** Files the database names that the source does not hold. */
  missingFiles: string[];
};

type Fingerprint = { size: number; sha256: string };

const PAGE = 500;
/** Files copied at once: a bucket answers each request after a round trip. */
const AT_ONCE = 8;

/**
 * Copies every file that the database names from one media store to another, and reads each
 * copy back to check its size and SHA-256 against the original. A file the target already
 * holds the same is left as it is, so that a second run copies only what came since; one that
 * differs is written again. Nothing is removed from either store.
 */
export async function copyMedia(
  db: Kysely<DatabaseSchema>,
  source: MediaStore,
  target: MediaStore,
): Promise<MediaCopySummary> {
  const summary: MediaCopySummary = { copied: 0, alreadyThere: 0, missingFiles: [] };
  for await (const names of recordedNames(db)) {
    for (let start = 0; start < names.length; start += AT_ONCE) {
      const outcomes = await Promise.all(
        names.slice(start, start + AT_ONCE).map((name) => copyOne(name, source, target)),
      );
      outcomes.forEach((outcome, i) => {
        if (outcome === 'copied') summary.copied += 1;
        else if (outcome === 'there') summary.alreadyThere += 1;
        else summary.missingFiles.push(names[start + i] ?? '');
      });
    }
  }
  return summary;
}

async function* recordedNames(db: Kysely<DatabaseSchema>): AsyncIterable<string[]> {
  let after = '';
  for (;;) {
    const rows = await db
      .selectFrom('stored_files')
      .select('name')
      .where('name', '>', after)
      .orderBy('name')
      .limit(PAGE)
      .execute();
    if (rows.length === 0) return;
    yield rows.map((row) => row.name);
    after = rows[rows.length - 1]?.name ?? after;
  }
}

async function copyOne(
  name: string,
  source: MediaStore,
  target: MediaStore,
): Promise<'copied' | 'there' | 'missing'> {
  const present = await fingerprintIn(target, name);
  let original = await source.read(name);
  if (!original) return 'missing';
  if (present?.size === original.size) {
    if (same(await fingerprintOf(original.bytes), present)) return 'there';
    original = await source.read(name);
    if (!original) return 'missing';
  }
  const sent = fingerprinting(original.bytes);
  await target.write(name, sent.bytes, original.size);
  const expected = sent.fingerprint();
  const written = await fingerprintIn(target, name);
  if (!written || !same(written, expected))
    throw new BackupError(
      `${name}: the copy in ${target.location} is not the original ` +
        `(${written?.size ?? 0} bytes where ${expected.size} were sent, or another SHA-256); ` +
        'nothing else was changed, and the command can be run again.',
    );
  return 'copied';
}

async function fingerprintIn(store: MediaStore, name: string): Promise<Fingerprint | null> {
  const file = await store.read(name);
  return file && fingerprintOf(file.bytes);
}

async function fingerprintOf(bytes: Readable): Promise<Fingerprint> {
  const hash = createHash('sha256');
  let size = 0;
  for await (const chunk of bytes as AsyncIterable<Buffer>) {
    hash.update(chunk);
    size += chunk.length;
  }
  return { size, sha256: hash.digest('hex') };
}

/** The bytes as they pass on, and their fingerprint once they have all gone by. */
function fingerprinting(bytes: Readable): { bytes: Readable; fingerprint: () => Fingerprint } {
  const hash = createHash('sha256');
  let size = 0;
  const passing = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      size += chunk.length;
      done(null, chunk);
    },
  });
  bytes.once('error', (error) => passing.destroy(error));
  return { bytes: bytes.pipe(passing), fingerprint: () => ({ size, sha256: hash.digest('hex') }) };
}

function same(a: Fingerprint, b: Fingerprint): boolean {
  return a.size === b.size && a.sha256 === b.sha256;
}
