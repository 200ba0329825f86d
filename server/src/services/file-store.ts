import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, type ReadStream } from 'node:fs';
import {
  access,
  constants,
  copyFile,
  mkdir,
  open,
  readdir,
  rename,
  stat,
  unlink,
} from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Kysely, Transaction } from 'kysely';
import type { DatabaseSchema, StoredFileRow } from '../db/schema.ts';
import { isoNow, type Clock } from '../time/clock.ts';
import type { FileType } from './file-types.ts';
import type { AcceptedFile } from './uploads.ts';

/** A file stored in a transaction that is still open. */
export type WrittenFile = { name: string; type: FileType; originalName: string; size: number };

/**
 * Every stored file, as a backup reads them and a restore writes them back: the one face of
 * the store that copying it whole needs, whatever holds the bytes.
 */
export type StoredFiles = {
  /** The name and size of every stored file. */
  list(): AsyncIterable<{ name: string; size: number }>;
  /** A file's size and bytes, or null when there is no such file. */
  read(name: string): Promise<{ size: number; bytes: Readable } | null>;
  /** Stores the bytes under this name, in place of a file of the same name only once complete. */
  write(name: string, bytes: Readable): Promise<void>;
};

const STORED_NAME = /^[A-Za-z0-9_-]{32}\.[a-z0-9]{1,8}$/;
const SWEEP_BATCH = 500;

/** Whether a name is one the store makes; no other name is ever read or written. */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** Uploaded files: kept under names made here, never under a name from a request. */
export class FileStore implements StoredFiles {
  constructor(
    private readonly dir: string,
    private readonly clock: Clock,
  ) {}

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /**
   * Records the file in the transaction, then moves its bytes (already on disk and flushed, in
   * their temporary file) under a new unguessable name. The row comes first: until the
   * transaction ends it holds the name, so that a sweep (see sweepOrphans) waits for it, and
   * after a crash finds the file without one.
   */
  async store(trx: Transaction<DatabaseSchema>, upload: AcceptedFile): Promise<WrittenFile> {
    const file = {
      name: `${randomBytes(24).toString('base64url')}.${upload.type.extension}`,
      type: upload.type,
      originalName: upload.originalName,
      size: upload.size,
    };
    await trx
      .insertInto('stored_files')
      .values({
        name: file.name,
        content_type: upload.type.contentType,
        original_name: upload.originalName,
        size_bytes: file.size,
        created_at: isoNow(this.clock),
      })
      .execute();
    await moveFile(upload.path, this.pathOf(file.name));
    return file;
  }

  /**
   * Removes the files that no committed row knows: what a crash left between writing a file
   * and committing its row, or between committing a drop and unlinking. A name is claimed in a
   * transaction of its own before its file goes, so a file whose upload is still under way in
   * another process (its row written, not yet committed) is waited for and then kept.
   */
  async sweepOrphans(db: Kysely<DatabaseSchema>): Promise<number> {
    const names = (await readdir(this.dir)).filter((name) => STORED_NAME.test(name));
    let removed = 0;
    for (let start = 0; start < names.length; start += SWEEP_BATCH) {
      const batch = names.slice(start, start + SWEEP_BATCH);
      const known = await db
        .selectFrom('stored_files')
        .select('name')
        .where('name', 'in', batch)
        .execute();
      const knownNames = new Set(known.map((row) => row.name));
      for (const name of batch.filter((candidate) => !knownNames.has(candidate))) {
        if (await this.removeUnclaimed(db, name)) removed += 1;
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
      await this.unlink([name]);
      await trx.deleteFrom('stored_files').where('name', '=', name).execute();
      return true;
    });
  }

  /** Drops the rows of these files; the caller unlinks them once the change is committed. */
  async forget(trx: Transaction<DatabaseSchema>, names: readonly string[]): Promise<void> {
    if (names.length > 0) await trx.deleteFrom('stored_files').where('name', 'in', names).execute();
  }

  /** Removes files from disk; a file already gone is no failure. */
  async unlink(names: readonly string[]): Promise<void> {
    await Promise.all(
      names.map((name) =>
        unlink(this.pathOf(name)).catch((error: NodeJS.ErrnoException) => {
          if (error.code !== 'ENOENT') throw error;
        }),
      ),
    );
  }

  async find(db: Kysely<DatabaseSchema>, name: string): Promise<StoredFileRow | undefined> {
    if (!STORED_NAME.test(name)) return undefined;
    return db.selectFrom('stored_files').selectAll().where('name', '=', name).executeTakeFirst();
  }

  /** The file's bytes, or null when it is recorded but no longer on disk. */
  async open(row: StoredFileRow): Promise<ReadStream | null> {
    const file = this.pathOf(row.name);
    try {
      await access(file);
    } catch {
      return null;
    }
    return createReadStream(file);
  }

  async *list(): AsyncIterable<{ name: string; size: number }> {
    for (const name of await readdir(this.dir).catch(emptyWhenMissing)) {
      if (!STORED_NAME.test(name)) continue;
      const info = await stat(this.pathOf(name)).catch(nullWhenMissing);
      if (info?.isFile()) yield { name, size: info.size };
    }
  }

  async read(name: string): Promise<{ size: number; bytes: Readable } | null> {
    // Once open, the bytes stay readable even if the file is removed meanwhile.
    const handle = await open(this.pathOf(name), 'r').catch(nullWhenMissing);
    if (!handle) return null;
    const { size } = await handle.stat();
    return { size, bytes: handle.createReadStream() };
  }

  async write(name: string, bytes: Readable): Promise<void> {
    const file = this.pathOf(name);
    // Not a stored name, so that a sweep never takes a file that is still being written.
    const partial = `${file}.partial`;
    await mkdir(this.dir, { recursive: true });
    await pipeline(bytes, createWriteStream(partial, { mode: 0o640, flush: true }));
    await rename(partial, file);
  }

  private pathOf(name: string): string {
    if (!STORED_NAME.test(name)) throw new Error('Not a stored file name');
    return path.join(this.dir, name);
  }
}

function emptyWhenMissing(error: NodeJS.ErrnoException): string[] {
  if (error.code === 'ENOENT') return [];
  throw error;
}

function nullWhenMissing(error: NodeJS.ErrnoException): null {
  if (error.code === 'ENOENT') return null;
  throw error;
}

/** Moves a file in, by a rename where both folders are on one disk, else by a copy. */
async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await copyFile(from, to, constants.COPYFILE_EXCL);
    await unlink(from);
  }
}

/** The link under which a stored file is served. */
export function mediaUrl(name: string): string;
export function mediaUrl(name: string | null): string | null;
export function mediaUrl(name: string | null): string | null {
  return name === null ? null : `/media/${name}`;
}
