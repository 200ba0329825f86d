import type { Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

/**
 * The public check's counts per address are written on every check, and each write waited
 * for the log to reach the disk, one after another for one address. A crash of the database
 * that forgets them lets an address check a little more within the current minute, no more.
 * The sign-in attempts stay in the log: a client code's daily count must survive.
 */
export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await traits.skipWriteAheadLog(db, 'rate_counters');
}
