import { existsSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { Config } from '../config.ts';
import { isSchemaVersion, LATEST_SCHEMA_VERSION } from '../db/migrate.ts';
import type { StoredFiles } from '../services/file-store.ts';
import { DATABASE_ENTRY, type Dialect } from './archive-format.ts';
import { checkAgainstManifest, readArchive, verifyArchive } from './archive-reader.ts';
import { BackupError } from './backup-error.ts';
import type { RestoreTarget } from './database-copy.ts';
import { postgresTarget } from './postgres-copy.ts';
import { sqliteTarget } from './sqlite-copy.ts';

export type RestoreSummary = {
  takenAt: string;
  schemaVersion: string;
  /** Whether the migrations brought the copy on from an earlier schema. */
  migrated: boolean;
  files: number;
  missingFiles: string[];
};

const DIALECT_NAMES: Record<Dialect, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' };

/**
 * Restores a backup into the database and file store of the settings. The whole archive is
 * read and checked against its manifest before anything is changed; a target that holds data
 * is refused unless `replace` is given. The database copy becomes the live one last, after
 * every file is written, so a restore that fails leaves the database as it was (files it
 * wrote are then without records, and the server's next start removes them).
 */
export async function restoreBackup(
  config: Config,
  files: StoredFiles,
  input: string,
  { replace }: { replace: boolean },
): Promise<RestoreSummary> {
  if (!existsSync(input)) throw new BackupError(`There is no backup at ${input}.`);
  const manifest = await verifyArchive(input);
  const { dialect, schemaVersion } = manifest.database;
  const kind = config.database.kind;
  if (dialect !== kind)
    throw new BackupError(
      `The backup is of a ${DIALECT_NAMES[dialect]} database, and this server is set up for ` +
        `${DIALECT_NAMES[kind]} (DATABASE_URL): restore it with the settings of its kind.`,
    );
  if (!manifest.entries.some((entry) => entry.path === DATABASE_ENTRY[dialect]))
    throw new BackupError('The backup holds no copy of the database.');
  if (!isSchemaVersion(schemaVersion))
    throw new BackupError(
      `The backup is of schema ${schemaVersion}, which this server does not know: it was made ` +
        'by a newer version of the server. Restore it with that version or a later one.',
    );
  const target = restoreTargetFor(config);
  if (!replace) await refuseWhenHeld(target, files);

  try {
    const seen = await readArchive(input, async (entry) => {
      if (entry.role.kind === 'database') await target.load(entry.bytes, schemaVersion, replace);
      else if (entry.role.kind === 'file')
        await files.write(entry.role.name, Readable.from(entry.bytes), entry.size);
    });
    // The archive was read once more to write it: it must still be the one that was checked.
    checkAgainstManifest(manifest, seen);
    await target.commit();
  } catch (error) {
    await target.abandon();
    throw error;
  }
  return {
    takenAt: manifest.createdAt,
    schemaVersion,
    migrated: schemaVersion !== LATEST_SCHEMA_VERSION,
    files: manifest.entries.length - 1,
    missingFiles: manifest.missingFiles,
  };
}

/** The database of the settings, as a restore writes into it. */
export function restoreTargetFor(config: Config): RestoreTarget {
  return config.database.kind === 'sqlite'
    ? sqliteTarget(config.database.file)
    : postgresTarget(config.database.url);
}

async function refuseWhenHeld(target: RestoreTarget, files: StoredFiles): Promise<void> {
  const held = [await target.contents()];
  for await (const _file of files.list()) {
    held.push('the file store holds files');
    break;
  }
  const found = held.filter((what) => what !== null);
  if (found.length > 0)
    throw new BackupError(
      `Nothing was restored: ${found.join(', and ')}. Restore into an empty database and data ` +
        'folder, or give --replace to put the backup in place of what they hold.',
    );
}
