import type { DatabaseSetting } from '../config.ts';
import { isStoredName } from '../services/media-stores/stored-name.ts';
import { BackupError } from './backup-error.ts';

// One tar file: the database copy first, then every stored file under media/, and last the
// manifest, so that an archive cut short has none and is known to be incomplete.

export type Dialect = DatabaseSetting['kind'];

export const MANIFEST_ENTRY = 'manifest.json';

/** The database copy: SQLite's own file, or pg_dump's data of the server's schema. */
export const DATABASE_ENTRY: Record<Dialect, string> = {
  sqlite: 'database.sqlite',
  postgres: 'database.sql',
};

const MEDIA_FOLDER = 'media/';

export function mediaEntry(name: string): string {
  return `${MEDIA_FOLDER}${name}`;
}

export type ArchivedEntry = { path: string; size: number; sha256: string };

export type Manifest = {
  format: typeof FORMAT;
  createdAt: string;
  database: { dialect: Dialect; schemaVersion: string };
  /** Every entry but the manifest, in the archive's order. */
  entries: ArchivedEntry[];
  /** Files the database named that were gone when the backup came to read them. */
  missingFiles: string[];
};

const FORMAT = 'zarvan-backup-1';

export type EntryRole =
  { kind: 'database'; dialect: Dialect } | { kind: 'file'; name: string } | { kind: 'manifest' };

/** What an entry of an archive is, by its path; nothing else may stand in one. */
export function entryRole(path: string): EntryRole {
  if (path === MANIFEST_ENTRY) return { kind: 'manifest' };
  for (const dialect of ['sqlite', 'postgres'] as const)
    if (path === DATABASE_ENTRY[dialect]) return { kind: 'database', dialect };
  const name = path.slice(MEDIA_FOLDER.length);
  if (path.startsWith(MEDIA_FOLDER) && isStoredName(name)) return { kind: 'file', name };
  throw new BackupError(`The backup holds "${path}", which no backup of this server has.`);
}

export function makeManifest(
  database: Manifest['database'],
  entries: ArchivedEntry[],
  missingFiles: string[],
  createdAt: Date,
): Manifest {
  return { format: FORMAT, createdAt: createdAt.toISOString(), database, entries, missingFiles };
}

/** The manifest's text, checked member by member. */
export function parseManifest(text: string): Manifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadable('it is not JSON');
  }
  const manifest = value as Partial<Manifest> | null;
  if (manifest?.format !== FORMAT) throw unreadable(`it is not of the format ${FORMAT}`);
  const { database, entries, missingFiles, createdAt } = manifest;
  if (
    typeof createdAt !== 'string' ||
    (database?.dialect !== 'sqlite' && database?.dialect !== 'postgres') ||
    typeof database.schemaVersion !== 'string' ||
    !Array.isArray(entries) ||
    !entries.every(isArchivedEntry) ||
    !Array.isArray(missingFiles) ||
    !missingFiles.every((name) => typeof name === 'string')
  )
    throw unreadable('a member is missing or of the wrong kind');
  return { format: FORMAT, createdAt, database, entries, missingFiles };
}

function isArchivedEntry(value: unknown): value is ArchivedEntry {
  const entry = value as Partial<ArchivedEntry> | null;
  return (
    typeof entry?.path === 'string' &&
    Number.isSafeInteger(entry.size) &&
    typeof entry.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(entry.sha256)
  );
}

function unreadable(why: string): BackupError {
  return new BackupError(`The backup's manifest cannot be read: ${why}.`);
}
