import type { Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

/**
 * What several server processes on one database count together: sign-in attempts, one row
 * each, and the public check's requests per address and window. Rows go once their window
 * has passed. A client account whose code was guessed at too often is locked until the
 * manager sets a new code.
 */
export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await db.schema.alterTable('accounts').addColumn('sign_in_locked_at', 'text').execute();

  await traits
    .addIdColumn(db.schema.createTable('sign_in_attempts'))
    .addColumn('key', 'text', (col) => col.notNull())
    .addColumn('attempt', 'text', (col) => col.notNull())
    .addColumn('at_ms', 'bigint', (col) => col.notNull())
    .addColumn('expires_ms', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_key_idx')
    .on('sign_in_attempts')
    .columns(['key', 'at_ms'])
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_attempt_idx')
    .on('sign_in_attempts')
    .column('attempt')
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_expiry_idx')
    .on('sign_in_attempts')
    .column('expires_ms')
    .execute();

  await db.schema
    .createTable('rate_counters')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('window_start_ms', 'bigint', (col) => col.notNull())
    .addColumn('count', 'integer', (col) => col.notNull())
    .execute();
}
