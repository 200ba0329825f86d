import { createReadStream, existsSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config.ts';
import type { StoredFiles } from '../services/file-store.ts';
import { systemClock, type Clock } from '../time/clock.ts';
import { DATABASE_ENTRY, makeManifest, mediaEntry, type ArchivedEntry } from './archive-format.ts';
import { ArchiveWriter } from './archive-writer.ts';
import { BackupError } from './backup-error.ts';
import type { DatabaseSnapshot } from './database-copy.ts';
import { snapshotPostgres } from './postgres-copy.ts';
import { snapshotSqlite } from './sqlite-copy.ts';

export type BackupSummary = {
  schemaVersion: string;
  /** Stored files in the archive. */
  files: number;
  /** Files the database named that were gone when the backup came to read them. */
  missingFiles: string[];
};

/**
 * Writes one archive of the database as it stands at one moment and of every stored file its
 * records name, while the server keeps running. A file's row is committed only after its bytes
 * are on disk, so every file the copy names was there at that moment; one gone since was
 * dropped by a change made after it, and is named in the manifest as missing.
 */
export async function createBackup(
  config: Config,
  files: StoredFiles,
  output: string,
  clock: Clock = systemClock,
): Promise<BackupSummary> {
  const folder = path.dirname(output);
  if (!existsSync(folder)) throw new BackupError(`There is no folder ${folder} to write into.`);
  if (existsSync(output))
    throw new BackupError(`${output} already exists: give each backup a name of its own.`);
  const takenAt = clock.now();
  // Beside the archive, not in the system's temporary folder, which may be far smaller.
  const scratch = await mkdtemp(path.join(folder, '.zarvan-backup-'));
  const writer = new ArchiveWriter(output);
  try {
    const snapshot = await snapshotOf(config, scratch);
    const dialect = config.database.kind;
    const entries: ArchivedEntry[] = [
      await writer.add(
        DATABASE_ENTRY[dialect],
        (await stat(snapshot.file)).size,
        createReadStream(snapshot.file),
      ),
    ];
    await rm(snapshot.file);
    const missingFiles: string[] = [];
    for (const name of [...snapshot.fileNames].sort()) {
      const file = await files.read(name);
      if (file) entries.push(await writer.add(mediaEntry(name), file.size, file.bytes));
      else missingFiles.push(name);
    }
    const { schemaVersion } = snapshot;
    await writer.finish(makeManifest({ dialect, schemaVersion }, entries, missingFiles, takenAt));
    return { schemaVersion, files: entries.length - 1, missingFiles };
  } catch (error) {
    await writer.abandon();
    throw error;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

function snapshotOf(config: Config, scratch: string): Promise<DatabaseSnapshot> {
  return config.database.kind === 'sqlite'
    ? snapshotSqlite(config.database.file, scratch)
    : snapshotPostgres(config.database.url, scratch);
}
