import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import tar from 'tar-stream';
import {
  MANIFEST_ENTRY,
  entryRole,
  parseManifest,
  type ArchivedEntry,
  type EntryRole,
  type Manifest,
} from './archive-format.ts';
import { BackupError } from './backup-error.ts';

export type ArchiveEntry = {
  path: string;
  role: EntryRole;
  size: number;
  bytes: AsyncIterable<Buffer>;
};

/**
 * Hands every entry of the archive to `visit` in order, taking each one's SHA-256 as its bytes
 * go by; an entry the visitor leaves unread is read through all the same.
 */
export async function readArchive(
  file: string,
  visit: (entry: ArchiveEntry) => Promise<void>,
): Promise<ArchivedEntry[]> {
  const extract = tar.extract();
  const source = createReadStream(file);
  source.once('error', (error) => extract.destroy(error));
  source.pipe(extract);
  const seen: ArchivedEntry[] = [];
  try {
    for await (const entry of extract) {
      const { name: path, size = 0, type } = entry.header;
      if (type !== 'file')
        throw new BackupError(`The backup holds "${path}", which is not a plain file.`);
      const hash = createHash('sha256');
      let read = false;
      const bytes = async function* () {
        read = true;
        for await (const chunk of entry as AsyncIterable<Buffer>) {
          hash.update(chunk);
          yield chunk;
        }
      };
      await visit({ path, role: entryRole(path), size, bytes: bytes() });
      if (!read) for await (const _chunk of bytes());
      seen.push({ path, size, sha256: hash.digest('hex') });
    }
  } catch (error) {
    source.destroy();
    if (error instanceof BackupError) throw error;
    throw new BackupError(`The backup cannot be read as an archive: ${String(error)}.`);
  }
  return seen;
}

/**
 * Reads the whole archive and checks it against its manifest: every entry present, of the
 * size and SHA-256 the manifest gives, and nothing else. Changes nothing.
 */
export async function verifyArchive(file: string): Promise<Manifest> {
  let manifestText: string | null = null;
  const seen = await readArchive(file, async (entry) => {
    if (entry.role.kind !== 'manifest') return;
    const chunks: Buffer[] = [];
    for await (const chunk of entry.bytes) chunks.push(chunk);
    manifestText = Buffer.concat(chunks).toString('utf8');
  });
  if (manifestText === null)
    throw new BackupError(
      'The backup is incomplete: it ends before its manifest, which is written last.',
    );
  const manifest = parseManifest(manifestText);
  checkAgainstManifest(manifest, seen);
  return manifest;
}

/** Every entry the manifest lists, of its size and SHA-256, and no entry it does not list. */
export function checkAgainstManifest(manifest: Manifest, seen: readonly ArchivedEntry[]): void {
  const listed = new Map(manifest.entries.map((entry) => [entry.path, entry]));
  const contents = seen.filter((entry) => entry.path !== MANIFEST_ENTRY);
  for (const entry of contents) {
    const expected = listed.get(entry.path);
    if (!expected)
      throw new BackupError(`The backup holds ${entry.path}, which its manifest does not list.`);
    if (expected.size !== entry.size || expected.sha256 !== entry.sha256)
      throw new BackupError(
        `The backup is damaged: ${entry.path} does not match the SHA-256 its manifest gives.`,
      );
    listed.delete(entry.path);
  }
  const [absent] = listed.keys();
  if (absent !== undefined || contents.length !== manifest.entries.length)
    throw new BackupError(`The backup is damaged: ${absent ?? 'an entry'} is listed but missing.`);
}
