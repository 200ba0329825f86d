import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import { hostname } from 'node:os';
import path from 'node:path';

/** A folder of another host is removed once nothing has happened in it for this long. */
const FOREIGN_FOLDER_AGE_MS = 24 * 60 * 60_000;
/** The folders of server instances alive in this process. */
const LIVE_INSTANCES = new Set<string>();

/** An upload being received: its bytes go to a temporary file until they are stored or dropped. */
export type IncomingFile = { path: string; handle: FileHandle };

/**
 * Temporary files for the uploads under way, in a folder of this server instance inside
 * `root` (beside the stored files, so that storing one is a rename). Whoever takes a file
 * removes it when the request ends, whatever happened; what a crash leaves is swept at the
 * next start: the folders of instances on this host that are no longer running, and those
 * of other hosts (sharing the data folder) that have been left alone for a day.
 */
export class IncomingFiles {
  private readonly host = hostname().replace(/[^A-Za-z0-9_.-]/g, '_');
  private readonly folder: string;

  constructor(private readonly root: string) {
    this.folder = path.join(root, `${this.host}~${process.pid}~${randomBytes(6).toString('hex')}`);
  }

  /** Sweeps what earlier instances left; gives how many folders went. */
  async prepare(): Promise<number> {
    await mkdir(this.root, { recursive: true });
    LIVE_INSTANCES.add(path.basename(this.folder));
    let removed = 0;
    for (const name of await readdir(this.root)) {
      if (!(await this.isAbandoned(name))) continue;
      await rm(path.join(this.root, name), { recursive: true, force: true });
      removed += 1;
    }
    return removed;
  }

  /** The instance is closing: its folder goes, with anything still in it. */
  async close(): Promise<void> {
    LIVE_INSTANCES.delete(path.basename(this.folder));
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

  private async isAbandoned(name: string): Promise<boolean> {
    const [host, pidText] = name.split('~');
    const pid = Number(pidText);
    if (host === this.host && Number.isInteger(pid)) {
      // One of this host's: abandoned unless its process runs and, if that is this process,
      // unless it belongs to an instance still open here.
      return pid === process.pid ? !LIVE_INSTANCES.has(name) : !isRunning(pid);
    }
    const changed = await stat(path.join(this.root, name)).then(
      (info) => info.mtimeMs,
      () => Date.now(),
    );
    return Date.now() - changed > FOREIGN_FOLDER_AGE_MS;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
