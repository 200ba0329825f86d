import type { SchemaVersion } from '../db/migrate.ts';

/** The database as it stood at one moment, in a file, with what the backup needs from it. */
export type DatabaseSnapshot = {
  file: string;
  schemaVersion: string;
  /** The stored files that its records name. */
  fileNames: string[];
};

/** The database a restore writes into. */
export type RestoreTarget = {
  /** What the target already holds, in words; null when it is empty. */
  contents(): Promise<string | null>;
  /**
   * Takes the copy in and brings it to the latest schema, with what the target held before
   * dropped when `replace` is given; none of it shows until commit.
   */
  load(copy: AsyncIterable<Buffer>, schemaVersion: SchemaVersion, replace: boolean): Promise<void>;
  commit(): Promise<void>;
  /** Leaves the target as it was before load. */
  abandon(): Promise<void>;
};

export const NOT_A_SERVER_DATABASE =
  'The database has no tables of this server: there is nothing to back up yet.';
