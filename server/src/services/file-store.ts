import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { Kysely, Transaction } from 'kysely';
import type { DatabaseSchema, StoredFileRow } from '../db/schema.ts';
import { isoNow, type Clock } from '../time/clock.ts';
import type { FileType } from './file-types.ts';
import type { MediaStoreSetting } from '../media-store-setting.ts';
import type { ByteRange, ListedObject, MediaStore } from './media-stores/media-store.ts';
import { openMediaStore } from './media-stores/open-media-store.ts';
import { isStoredName } from './media-stores/stored-name.ts';
import type { AcceptedFile } from './uploads.ts';

/** A file stored in a transaction that is still open. */
export type WrittenFile = { name: string; type: FileType; originalName: string; size: number };

/** An upload named for storing, its bytes still in their temporary file (or already put). */
export type AdmittedFile = WrittenFile & { path: string };

/**
 * Every stored file, as a backup reads them and a restore writes them back: the one face of
 * the store that copying it whole needs, whatever holds the bytes.
 */
export type StoredFiles = {
  /** The name and size of every stored file. */
  list(): AsyncIterable<{ name: string; size: number }>;
  /** A file's size and bytes, or null when there is no such file. */
  read(name: string): Promise<{ size: number; bytes: Readable } | null>;
  /** Stores `size` bytes under this name, in place of a file of the same name only once complete. */
  write(name: string, bytes: Readable, size: number): Promise<void>;
};

const SWEEP_BATCH = 500;

/** The file store over the media store of the setting; `instance` names what it puts there. */
export async function openFileStore(
  setting: MediaStoreSetting,
  instance: string,
  clock: Clock,
): Promise<FileStore> {
  return new FileStore(await openMediaStore(setting, instance), clock);
}

/**
 * Uploaded files: their rows in the database, their bytes in the media store, kept under
 * names made here, never under a name from a request. No row is committed before its bytes
 * are in the store; bytes that a crash leaves without a row are swept at a later start.
 */
export class FileStore implements StoredFiles {
  constructor(
    readonly media: MediaStore,
    private readonly clock: Clock,
  ) {}

  /** Checks that the store can be used; throws a MediaStoreError that names the setting. */
  prepare(): Promise<void> {
    return this.media.check();
  }

  /**
   * Gives the upload a new unguessable name; a store that takes bytes before their row
   * (a bucket) gets them now, outside any transaction.
   */
  async admit(upload: AcceptedFile): Promise<AdmittedFile> {
    const file = {
      name: `${randomBytes(24).toString('base64url')}.${upload.type.extension}`,
      type: upload.type,
      originalName: upload.originalName,
      size: upload.size,
      path: upload.path,
    };
    if (this.media.intake === 'before-row')
      await this.media.putFile(file.name, file.path, file.size);
    return file;
  }

  /**
   * Records an admitted file in the transaction; a store that takes bytes with their row (a
   * folder) gets them now, after the row: until the transaction ends the row holds the name,
   * so that a sweep (see sweepOrphans) waits for it, and after a crash finds the file without one.
   */
  async record(trx: Transaction<DatabaseSchema>, file: AdmittedFile): Promise<WrittenFile> {
    await trx
      .insertInto('stored_files')
      .values({
        name: file.name,
        content_type: file.type.contentType,
        original_name: file.originalName,
        size_bytes: file.size,
        created_at: isoNow(this.clock),
      })
      .execute();
    if (this.media.intake === 'with-row') await this.media.putFile(file.name, file.path, file.size);
    const { path: _temporary, ...written } = file;
    return written;
  }

  /**
   * Removes the files that no committed row knows: what a crash left between storing a file
   * and committing its row, or between committing a drop and removing it; an object put
   * before its row by an instance that may still record it is left alone. A name is claimed in
   * a transaction of its own before its file goes, so a file whose row another process has
   * written but not yet committed is waited for and then kept.
   */
  async sweepOrphans(db: Kysely<DatabaseSchema>): Promise<number> {
    let removed = 0;
    for await (const batch of batches(this.media.list(), SWEEP_BATCH)) {
      const known = await db
        .selectFrom('stored_files')
        .select('name')
        .where(
          'name',
          'in',
          batch.map((object) => object.name),
        )
        .execute();
      const knownNames = new Set(known.map((row) => row.name));
      for (const object of batch.filter((candidate) => !knownNames.has(candidate.name))) {
        if (await this.media.awaitsItsRow(object)) continue;
        if (await this.removeUnclaimed(db, object.name)) removed += 1;
      }
    }
    return removed;
  }

  private removeUnclaimed(db: Kysely<DatabaseSchema>, name: string): Promise<boolean> {
    return db.transaction().execute(async (trx) => {
      const claimed = await trx
        .insertInto('stored_files')
        .values({
          name,
          content_type: '',
          original_name: '',
          size_bytes: 0,
          created_at: isoNow(this.clock),
        })
        .onConflict((conflict) => conflict.column('name').doNothing())
        .returning('name')
        .executeTakeFirst();
      if (!claimed) return false;
      await this.media.remove([name]);
      await trx.deleteFrom('stored_files').where('name', '=', name).execute();
      return true;
    });
  }

  /** Drops the rows of these files; the caller removes them once the change is committed. */
  async forget(trx: Transaction<DatabaseSchema>, names: readonly string[]): Promise<void> {
    if (names.length > 0) await trx.deleteFrom('stored_files').where('name', 'in', names).execute();
  }

  /** Removes files from the store; a file already gone is no failure. */
  unlink(names: readonly string[]): Promise<void> {
    return this.media.remove(names);
  }

  async find(db: Kysely<DatabaseSchema>, name: string): Promise<StoredFileRow | undefined> {
    if (!isStoredName(name)) return undefined;
    return db.selectFrom('stored_files').selectAll().where('name', '=', name).executeTakeFirst();
  }

  /** The file's bytes (all, or a range), or null when it is recorded but no longer stored. */
  async open(row: StoredFileRow, range?: ByteRange): Promise<Readable | null> {
    return (await this.media.read(row.name, range))?.bytes ?? null;
  }

  async *list(): AsyncIterable<{ name: string; size: number }> {
    for await (const { name, size } of this.media.list()) yield { name, size };
  }

  read(name: string): Promise<{ size: number; bytes: Readable } | null> {
    return this.media.read(name);
  }

  write(name: string, bytes: Readable, size: number): Promise<void> {
    return this.media.write(name, bytes, size);
  }

  close(): Promise<void> {
    return this.media.close();
  }
}

async function* batches(
  objects: AsyncIterable<ListedObject>,
  size: number,
): AsyncIterable<ListedObject[]> {
  let batch: ListedObject[] = [];
  for await (const object of objects) {
    batch.push(object);
    if (batch.length === size) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/** The link under which a stored file is served. */
export function mediaUrl(name: string): string;
export function mediaUrl(name: string | null): string | null;
export function mediaUrl(name: string | null): string | null {
  return name === null ? null : `/media/${name}`;
}
