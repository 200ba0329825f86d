import { randomBytes } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { access, mkdir, open, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely, Transaction } from 'kysely';
import type { DatabaseSchema, StoredFileRow } from '../db/schema.ts';
import { isoNow, type Clock } from '../time/clock.ts';
import type { FileType } from './file-types.ts';

/** A file written to disk whose database row is still to be added. */
export type WrittenFile = { name: string; type: FileType; originalName: string; size: number };

const STORED_NAME = /^[A-Za-z0-9_-]{32}\.[a-z0-9]{1,8}$/;

/** Uploaded files: kept under names made here, never under a name from a request. */
export class FileStore {
  constructor(
    private readonly dir: string,
    private readonly clock: Clock,
  ) {}

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /** Writes and flushes the bytes under a new unguessable name. */
  async write(bytes: Uint8Array, type: FileType, originalName: string): Promise<WrittenFile> {
    const name = `${randomBytes(24).toString('base64url')}.${type.extension}`;
    const handle = await open(this.pathOf(name), 'wx', 0o640);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    return { name, type, originalName, size: bytes.byteLength };
  }

  async record(trx: Transaction<DatabaseSchema>, file: WrittenFile): Promise<void> {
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

  private pathOf(name: string): string {
    if (!STORED_NAME.test(name)) throw new Error('Not a stored file name');
    return path.join(this.dir, name);
  }
}

/** The link under which a stored file is served. */
export function mediaUrl(name: string): string;
export function mediaUrl(name: string | null): string | null;
export function mediaUrl(name: string | null): string | null {
  return name === null ? null : `/media/${name}`;
}
