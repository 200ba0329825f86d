import type { CreateTableBuilder } from 'kysely';

/** What differs between databases when tables are created; everything else is shared SQL. */
export type SchemaTraits = {
  addIdColumn<T extends string>(table: CreateTableBuilder<T>): CreateTableBuilder<T, 'id'>;
};

export const sqliteTraits: SchemaTraits = {
  // AUTOINCREMENT keeps numbers of deleted requests from being handed out again.
  addIdColumn: (table) =>
    table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement()),
};
