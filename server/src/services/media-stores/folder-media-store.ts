/*
 * Keeps the stored files directly in one folder. Each path for a stored file comes from pathOf,
 * which throws on a name checkedName refuses. Reading, listing and removing take ENOENT to mean
 * absence and pass other errors on. Run check before putFile, because check creates the folder and
 * putFile does not; write creates it by itself.
 */
import { createWriteStream } from 'node:fs';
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
import type { FolderSetting } from '../../media-store-setting.ts';
import {
  MediaStoreError,
  type ByteRange,
  type ListedObject,
  type MediaStore,
} from './media-store.ts';
import { checkedName, isStoredName } from './stored-name.ts';

/** The stored files in a folder of this machine (`ZARVAN_DATA_DIR/media` unless told otherwise). */
export class FolderMediaStore implements MediaStore {
  readonly intake = 'with-row';

  private readonly dir: string;

  constructor(private readonly setting: FolderSetting) {
    this.dir = setting.dir;
  }

  get location(): string {
    return this.dir;
  }

  async check(): Promise<void> {
    try {
      await mkdir(this.dir, { recursive: true });
      await access(this.dir, constants.R_OK | constants.W_OK);
    } catch (error) {
      throw new MediaStoreError(
        `${this.setting.setting}: the media folder ${this.dir} cannot be written (${errorCode(error)})`,
      );
    }
  }

  isReachable(): Promise<boolean> {
    return access(this.dir, constants.R_OK | constants.W_OK).then(
      () => true,
      () => false,
    );
  }

  /** A rename where both folders are on one disk, else a copy. */
  async putFile(name: string, file: string): Promise<void> {
    const target = this.pathOf(name);
    try {
      await rename(file, target);
    } catch (error) {
      // EXDEV means the two paths are on different disks, the one failure a copy can get round.
      // COPYFILE_EXCL makes that copy fail if the name is already taken. The temporary file stays
      // behind after a copy.
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      await copyFile(file, target, constants.COPYFILE_EXCL);
    }
  }

  async write(name: string, bytes: Readable, size: number): Promise<void> {
    const file = this.pathOf(name);
    // Not a stored name, so that a sweep never takes a file that is still being written.
    const partial = `${file}.partial`;
    await mkdir(this.dir, { recursive: true });
    // The flush puts the bytes on disk before the file closes, so the rename below never gives the
    // final name to data still in memory.
    await pipeline(bytes, createWriteStream(partial, { mode: 0o640, flush: true }));
    // A source can end early without an error. If 900 bytes came where 1000 were announced, the
    // partial file is deleted and the final name never appears.
    const written = (await stat(partial)).size;
    if (written !== size) {
      await unlink(partial);
      throw new Error(`${name}: ${written} bytes came where ${size} were announced`);
    }
    // Both names are in the same folder, so this is one step on one disk and readers never meet a
    // half-written file.
    await rename(partial, file);
  }

  async read(name: string, range?: ByteRange): Promise<{ size: number; bytes: Readable } | null> {
    // Once open, the bytes stay readable even if the file is removed meanwhile.
    const handle = await open(this.pathOf(name), 'r').catch(nullWhenMissing);
    if (!handle) return null;
    const { size } = await handle.stat();
    // The range includes both ends, as ByteRange does: 0 to 99 gives 100 bytes, while size stays
    // that of the whole file. The stream closes the handle when it ends or is destroyed, so the
    // caller must do one or the other.
    return { size, bytes: handle.createReadStream(range) };
  }

  async *list(): AsyncIterable<ListedObject> {
    for (const name of await readdir(this.dir).catch(emptyWhenMissing)) {
      if (!isStoredName(name)) continue;
      // A file removed since the folder was read gives null here and is skipped.
      const info = await stat(this.pathOf(name)).catch(nullWhenMissing);
      if (info?.isFile()) yield { name, size: info.size, modifiedAtMs: info.mtimeMs };
    }
  }

  /** Bytes come in here only after their row, which a sweep's claim waits for. */
  awaitsItsRow(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async remove(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => unlink(this.pathOf(name)).catch(ignoreMissing)));
  }

  async close(): Promise<void> {}

  private pathOf(name: string): string {
    return path.join(this.dir, checkedName(name));
  }
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? String(error);
}

function ignoreMissing(error: NodeJS.ErrnoException): void {
  if (error.code !== 'ENOENT') throw error;
}

function emptyWhenMissing(error: NodeJS.ErrnoException): string[] {
  if (error.code === 'ENOENT') return [];
  throw error;
}

function nullWhenMissing(error: NodeJS.ErrnoException): null {
  if (error.code === 'ENOENT') return null;
  throw error;
}
