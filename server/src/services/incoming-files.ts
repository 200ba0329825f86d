import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { isAbandoned } from './server-instance.ts';

/** An upload being received: its bytes go to a temporary file until they are stored or dropped. */
export type IncomingFile = { path: string; handle: FileHandle };

/**
 * Temporary files for the uploads under way, in a folder named after this server instance
 * inside `root` (beside the stored files, so that storing one is a rename). Whoever takes a
 * file removes it when the request ends, whatever happened; what a crash leaves is swept at
 * the next start: the folders of instances on this host that are no longer running, and those
 * of other hosts (sharing the data folder) that have been left alone for a day.
 */
export class IncomingFiles {
  private readonly folder: string;

  constructor(
    private readonly root: string,
    instance: string,
  ) {
    this.folder = path.join(root, instance);
  }

  /** Sweeps what earlier instances left; gives how many folders went. */
  async prepare(): Promise<number> {
    await mkdir(this.root, { recursive: true });
    let removed = 0;
    for (const name of await readdir(this.root)) {
      const folder = path.join(this.root, name);
      const changedAt = () =>
        stat(folder).then(
          (info) => info.mtimeMs,
          () => Date.now(),
        );
      if (!(await isAbandoned(name, changedAt))) continue;
      await rm(folder, { recursive: true, force: true });
      removed += 1;
    }
    return removed;
  }

  /** The instance is closing: its folder goes, with anything still in it. */
  async close(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
  }

  /** A new, empty temporary file, open for writing. */
  async create(): Promise<IncomingFile> {
    // Made on demand: a day-long idle folder may have been swept by another host.
    await mkdir(this.folder, { recursive: true });
    const file = path.join(this.folder, randomBytes(12).toString('hex'));
    return { path: file, handle: await open(file, 'wx', 0o640) };
  }

  async remove(file: string): Promise<void> {
    await unlink(file).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
}
