import type { Kysely } from 'kysely';
import {
  DEFAULT_MIGRATION_TABLE,
  Migrator,
  type Migration,
  type MigrationProvider,
} from 'kysely/migration';
import type { Db } from './database.ts';
import * as accounts from './migrations/0001-accounts.ts';
import * as storedFiles from './migrations/0002-stored-files.ts';
import * as requests from './migrations/0003-requests.ts';
import * as requestRevision from './migrations/0004-request-revision.ts';
import * as awarenessCards from './migrations/0005-awareness-cards.ts';
import * as listAndReportIndexes from './migrations/0006-list-and-report-indexes.ts';
import * as accountantListIndex from './migrations/0007-accountant-list-index.ts';
import * as usernameKeys from './migrations/0008-username-keys.ts';
import * as signInThrottle from './migrations/0009-sign-in-throttle.ts';
import * as unloggedRateCounters from './migrations/0010-unlogged-rate-counters.ts';
import * as certificateRecords from './migrations/0011-certificate-records.ts';
import * as knownSignInAddresses from './migrations/0012-known-sign-in-addresses.ts';
import type { SchemaTraits } from './schema-traits.ts';

type MigrationModule = { up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> };

// Listed here rather than read from the folder, so that the order is explicit.
const MIGRATIONS = {
  '0001-accounts': accounts,
  '0002-stored-files': storedFiles,
  '0003-requests': requests,
  '0004-request-revision': requestRevision,
  '0005-awareness-cards': awarenessCards,
  '0006-list-and-report-indexes': listAndReportIndexes,
  '0007-accountant-list-index': accountantListIndex,
  '0008-username-keys': usernameKeys,
  '0009-sign-in-throttle': signInThrottle,
  '0010-unlogged-rate-counters': unloggedRateCounters,
  '0011-certificate-records': certificateRecords,
  '0012-known-sign-in-addresses': knownSignInAddresses,
} satisfies Record<string, MigrationModule>;

/** A version of the schema: the name of the last migration it has had. */
export type SchemaVersion = keyof typeof MIGRATIONS;

export function isSchemaVersion(name: string): name is SchemaVersion {
  return Object.hasOwn(MIGRATIONS, name);
}

/** The version that every database is brought to. */
export const LATEST_SCHEMA_VERSION = Object.keys(MIGRATIONS).at(-1) as SchemaVersion;

/** The migration the database had last, by name; null when it has had none. */
export async function schemaVersionOf(db: Db): Promise<string | null> {
  const last = await db
    .withTables<{ [DEFAULT_MIGRATION_TABLE]: { name: string } }>()
    .selectFrom(DEFAULT_MIGRATION_TABLE)
    .select('name')
    .orderBy('name', 'desc')
    .executeTakeFirst();
  return last?.name ?? null;
}

class ListedMigrations implements MigrationProvider {
  constructor(private readonly traits: SchemaTraits) {}

  getMigrations(): Promise<Record<string, Migration>> {
    const entries = Object.entries(MIGRATIONS).map(([name, module]): [string, Migration] => [
      name,
      { up: (db) => module.up(db, this.traits) },
    ]);
    return Promise.resolve(Object.fromEntries(entries));
  }
}

/** Brings the schema up to date; fails loudly, leaving the database as it was. */
export function migrateToLatest(db: Db, traits: SchemaTraits): Promise<void> {
  return migrateUpTo(db, traits, null);
}

/** Brings the schema up to the named migration, as a database of an earlier version stands. */
export async function migrateUpTo(
  db: Db,
  traits: SchemaTraits,
  last: SchemaVersion | null,
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new ListedMigrations(traits),
    migrationTableSchema: await traits.migrationSchema(db),
  });
  const { error, results } = await (last === null
    ? migrator.migrateToLatest()
    : migrator.migrateTo(last));
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed) {
    const name = failed ? ` (${failed.migrationName})` : '';
    throw new Error(`Database migration failed${name}: ${String(error)}`, { cause: error });
  }
}
