import type { Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await traits
    .addIdColumn(db.schema.createTable('accounts'))
    .addColumn('username', 'text', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('supervisor_kind', 'text', (col) => col.notNull().defaultTo('GENERAL'))
    .addColumn('full_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('national_id', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('photo_file', 'text')
    .addColumn('signature_file', 'text')
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('active'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('accounts_role_idx').on('accounts').column('role').execute();

  await traits
    .addIdColumn(db.schema.createTable('sessions'))
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sessions_account_idx').on('sessions').column('account_id').execute();
}
