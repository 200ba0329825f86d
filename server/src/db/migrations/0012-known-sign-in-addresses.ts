import type { Kysely } from 'kysely';

/**
 * The addresses each account signed in from, by digest, with the last time: a right password
 * from one of them is not held back by the account's count from every address. A time on the
 * account from which its sign-in counts start again, set when the manager's password is reset.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('known_sign_in_addresses')
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('address_digest', 'text', (col) => col.notNull())
    .addColumn('last_at_ms', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('known_sign_in_addresses_pk', ['account_id', 'address_digest'])
    .execute();
  await db.schema.alterTable('accounts').addColumn('sign_in_counts_from', 'text').execute();
}
