import { createInterface } from 'node:readline';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Kysely, PostgresDialect, sql, type ControlledTransaction } from 'kysely';
import pg from 'pg';
import copyStreams from 'pg-copy-streams';
import { openPostgresDatabase } from '../db/database.ts';
import { migrateToLatest, migrateUpTo, schemaVersionOf } from '../db/migrate.ts';
import { postgresTraits } from '../db/schema-traits.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { BackupError } from './backup-error.ts';
import {
  NOT_A_SERVER_DATABASE,
  type DatabaseSnapshot,
  type RestoreTarget,
} from './database-copy.ts';
import { dumpStatements } from './postgres-data-dump.ts';
import { dumpSchemaData } from './pg-dump.ts';

const quiet = { error: () => undefined };

/**
 * Dumps the server's schema with pg_dump inside a transaction of ours, whose snapshot pg_dump
 * takes over: the records read here (which files to copy) and the dump are of one moment.
 */
export async function snapshotPostgres(url: string, dir: string): Promise<DatabaseSnapshot> {
  const db = openPostgresDatabase(url, 1, quiet);
  const file = path.join(dir, 'database.sql');
  try {
    return await db
      .transaction()
      .setIsolationLevel('repeatable read')
      .setAccessMode('read only')
      .execute(async (trx) => {
        const schema = await currentSchema(trx);
        const { rows } = await sql<{
          snapshot: string;
        }>`select pg_export_snapshot() as snapshot`.execute(trx);
        const schemaVersion = await schemaVersionOf(trx).catch(() => null);
        if (schemaVersion === null) throw new BackupError(NOT_A_SERVER_DATABASE);
        const files = await trx.selectFrom('stored_files').select('name').execute();
        await dumpSchemaData(url, schema, rows[0]?.snapshot ?? '', file);
        return { file, schemaVersion, fileNames: files.map((row) => row.name) };
      });
  } finally {
    await db.destroy();
  }
}

/**
 * The schema that DATABASE_URL leads to. The whole restore is one transaction: the tables
 * made by the migrations of the backup's version, its data copied in, the later migrations
 * run; a failure anywhere leaves the schema as it was.
 */
export function postgresTarget(url: string): RestoreTarget {
  let open: { client: pg.Client; trx: ControlledTransaction<DatabaseSchema> } | null = null;
  const close = async () => {
    await open?.client.end();
    open = null;
  };
  return {
    async contents() {
      const db = openPostgresDatabase(url, 1, quiet);
      try {
        const schema = await currentSchema(db);
        const tables = await tablesOf(db);
        return tables.length === 0 ? null : `the schema ${schema} has ${tables.length} tables`;
      } finally {
        await db.destroy();
      }
    },
    async load(copy, schemaVersion, replace) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      const db = new Kysely<DatabaseSchema>({
        dialect: new PostgresDialect({ pool: onlyClient(client) }),
      });
      const trx = await db.startTransaction().execute();
      open = { client, trx };
      if (replace) await dropServerObjects(trx);
      await migrateUpTo(trx, postgresTraits, schemaVersion);
      const schema = await currentSchema(trx);
      const tables = new Set(await tablesOf(trx));
      if (tables.size > 0)
        await sql`truncate table ${sql.join([...tables].map((table) => sql.table(table)))} restart identity`.execute(
          trx,
        );
      await loadData(client, trx, schema, tables, copy);
      await migrateToLatest(trx, postgresTraits);
    },
    async commit() {
      await open?.trx.commit().execute();
      await close();
    },
    async abandon() {
      await open?.trx
        .rollback()
        .execute()
        .catch(() => undefined);
      await close();
    },
  };
}

async function loadData(
  client: pg.Client,
  trx: Kysely<DatabaseSchema>,
  schema: string,
  tables: ReadonlySet<string>,
  copy: AsyncIterable<Buffer>,
): Promise<void> {
  const lines = createInterface({ input: Readable.from(copy), crlfDelay: Infinity });
  for await (const statement of dumpStatements(lines)) {
    if (statement.kind === 'sequence') {
      await sql`select setval(${`${quoted(schema)}.${quoted(statement.sequence)}`}::regclass, ${statement.value}, ${statement.called})`.execute(
        trx,
      );
    } else if (tables.has(statement.table)) {
      const into = copyStreams.from(
        `copy ${quoted(schema)}.${quoted(statement.table)} (${statement.columns}) from stdin`,
      );
      await pipeline(Readable.from(withNewlines(statement.rows)), client.query(into));
    }
    // A table the migrations do not make (the migrator's own, or one not of this server) is
    // passed over: its rows are read through and left.
  }
}

async function* withNewlines(rows: AsyncIterable<string>): AsyncGenerator<string> {
  for await (const row of rows) yield `${row}\n`;
}

/** The server's tables in the current schema, without the migrator's own. */
async function tablesOf(db: Kysely<DatabaseSchema>): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    select tablename as name from pg_catalog.pg_tables
    where schemaname = current_schema() and tablename not like 'kysely\\_migration%'
    order by tablename`.execute(db);
  return rows.map((row) => row.name);
}

/** Drops every table and function of the current schema that an extension does not own. */
async function dropServerObjects(db: Kysely<DatabaseSchema>): Promise<void> {
  const { rows } = await sql<{ statement: string }>`
    select format('drop table if exists %I.%I cascade', n.nspname, c.relname) as statement
    from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
    where n.nspname = current_schema() and c.relkind in ('r', 'p')
      and not exists (select 1 from pg_catalog.pg_depend d where d.objid = c.oid and d.deptype = 'e')
    union all
    select format('drop function if exists %I.%I(%s) cascade', n.nspname, p.proname,
                  pg_catalog.pg_get_function_identity_arguments(p.oid))
    from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
    where n.nspname = current_schema() and p.prokind = 'f'
      and not exists (select 1 from pg_catalog.pg_depend d where d.objid = p.oid and d.deptype = 'e')`.execute(
    db,
  );
  for (const { statement } of rows) await sql.raw(statement).execute(db);
}

async function currentSchema(db: Kysely<DatabaseSchema>): Promise<string> {
  const { rows } = await sql<{ schema: string | null }>`select current_schema() as schema`.execute(
    db,
  );
  const schema = rows[0]?.schema;
  if (!schema)
    throw new BackupError(
      'The schema that DATABASE_URL leads to (its search_path) does not exist: create it first.',
    );
  return schema;
}

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/** A pool of the one connection a restore runs on, for Kysely and the COPY streams alike. */
function onlyClient(client: pg.Client) {
  const lent = Object.assign(client, { release: () => undefined }) as pg.PoolClient;
  return { connect: () => Promise.resolve(lent), end: () => Promise.resolve(), options: {} };
}
