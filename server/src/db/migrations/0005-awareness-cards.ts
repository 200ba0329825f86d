import type { Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await traits
    .addIdColumn(db.schema.createTable('awareness_cards'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('deactivated_at', 'text')
    .addColumn('created_by', 'integer', (col) => col.references('accounts.id').onDelete('set null'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();

  // The key makes a second acknowledgement by the same client a no-op.
  await db.schema
    .createTable('awareness_acks')
    .addColumn('card_id', 'integer', (col) =>
      col.notNull().references('awareness_cards.id').onDelete('cascade'),
    )
    .addColumn('client_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('acknowledged_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('awareness_acks_pkey', ['card_id', 'client_id'])
    .execute();
  await db.schema
    .createIndex('awareness_acks_client_idx')
    .on('awareness_acks')
    .column('client_id')
    .execute();
}
