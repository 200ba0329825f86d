import { sql, type CreateTableBuilder, type Kysely, type QueryExecutorProvider } from 'kysely';

/** What differs between databases when tables are created; everything else is shared SQL. */
export type SchemaTraits = {
  dialect: 'sqlite' | 'postgres';
  addIdColumn<T extends string>(table: CreateTableBuilder<T>): CreateTableBuilder<T, 'id'>;
  /** Makes every change to these tables raise request_revision.revision in the same transaction. */
  countChanges(db: Kysely<unknown>, tables: readonly string[]): Promise<void>;
  /** Where the migrations' own tables live: the schema the server's tables are created in. */
  migrationSchema(db: QueryExecutorProvider): Promise<string | undefined>;
  /**
   * Lets a table's writes skip the write-ahead log, where the database has one to skip: for
   * rows that may be lost when the database crashes, and that are written on every request.
   */
  skipWriteAheadLog(db: Kysely<unknown>, table: string): Promise<void>;
};

const BUMP_REVISION = 'update request_revision set revision = revision + 1';

export const sqliteTraits: SchemaTraits = {
  dialect: 'sqlite',
  // AUTOINCREMENT keeps numbers of deleted requests from being handed out again.
  addIdColumn: (table) =>
    table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement()),
  async countChanges(db, tables) {
    for (const table of tables) {
      for (const event of ['insert', 'update', 'delete']) {
        await sql
          .raw(
            `create trigger ${table}_${event}_counted after ${event} on ${table} ` +
              `begin ${BUMP_REVISION}; end`,
          )
          .execute(db);
      }
    }
  },
  migrationSchema: () => Promise.resolve(undefined),
  // A SQLite commit costs the same either way; every table stays as it is.
  skipWriteAheadLog: () => Promise.resolve(),
};

export const postgresTraits: SchemaTraits = {
  dialect: 'postgres',
  // Identity columns draw from a sequence, which never hands a number out twice.
  addIdColumn: (table) =>
    table.addColumn('id', 'integer', (col) => col.primaryKey().generatedByDefaultAsIdentity()),
  async countChanges(db, tables) {
    await sql
      .raw(
        'create function count_request_change() returns trigger language plpgsql as ' +
          `$$ begin ${BUMP_REVISION}; return null; end $$`,
      )
      .execute(db);
    for (const table of tables) {
      await sql
        .raw(
          `create trigger ${table}_counted after insert or update or delete on ${table} ` +
            'for each statement execute function count_request_change()',
        )
        .execute(db);
    }
  },
  // Named, because the migrator otherwise takes another schema's tables of the same name, in
  // the same database, for its own.
  async migrationSchema(db) {
    const { rows } = await sql<{
      schema: string | null;
    }>`select current_schema() as schema`.execute(db);
    return rows[0]?.schema ?? undefined;
  },
  // An unlogged table: its writes wait for no flush, and a crash empties it.
  async skipWriteAheadLog(db, table) {
    await sql.raw(`alter table ${table} set unlogged`).execute(db);
  },
};
