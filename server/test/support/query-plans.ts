import { sql, type Compilable, type Kysely } from 'kysely';
import type { DatabaseSchema } from '../../src/db/schema.ts';
import type { SchemaTraits } from '../../src/db/schema-traits.ts';
import {
  issuedCertificateQuery,
  pendingCertificateQuery,
} from '../../src/services/certificates.ts';
import { requestListQuery, visibleRequests } from '../../src/services/request-queries.ts';
import { shippingReportQuery } from '../../src/services/shipping-report.ts';

type Db = Kysely<DatabaseSchema>;

export type NamedQuery = { name: string; query: Compilable };

export type PlanReport = {
  name: string;
  /** The plan, one step per line. */
  lines: string[];
  /** Whether it reads the whole requests table rather than the rows an index finds. */
  readsWholeTable: boolean;
};

/** The list, history and report queries that filter requests, with sample values. */
export function filteredQueries(db: Db, clientId: number): NamedQuery[] {
  const general = { id: 0, role: 'general' } as const;
  const month = {
    from: '2025-03-01',
    until: '2025-04-01',
    fromTime: '2025-02-28T21:00:00.000Z',
    untilTime: '2025-03-31T21:00:00.000Z',
  };
  const generalIds = visibleRequests(db, general).select('license_requests.id');
  return [
    { name: 'general supervisor list', query: requestListQuery(db, general) },
    { name: 'accountant list', query: requestListQuery(db, { id: 0, role: 'accountant' }) },
    { name: 'client list', query: requestListQuery(db, { id: clientId, role: 'client' }) },
    {
      name: 'steps of the general supervisor list',
      query: db.selectFrom('workflow_steps').selectAll().where('request_id', 'in', generalIds),
    },
    {
      name: 'documents of the general supervisor list',
      query: db.selectFrom('request_documents').selectAll().where('request_id', 'in', generalIds),
    },
    { name: 'report, month, completed', query: shippingReportQuery(db, month, 'completed') },
    { name: 'report, all time, all', query: shippingReportQuery(db, null, 'all') },
    {
      name: 'issued certificate by token',
      query: issuedCertificateQuery(db).where('certificates.token', '=', 'sample-token'),
    },
    {
      name: 'issued certificate by number',
      query: issuedCertificateQuery(db).where('certificates.number', '=', '1234567'),
    },
    {
      name: 'pending certificate by token',
      query: pendingCertificateQuery(db, { token: 'sample-token', number: '' }),
    },
    {
      name: 'pending certificate by number',
      query: pendingCertificateQuery(db, { token: '', number: '1234567' }),
    },
  ];
}

/**
 * Asks the database how it would run each query. `discourageFullScans` tells PostgreSQL's
 * planner to avoid whole-table reads wherever an index can serve instead, which shows whether
 * there is one: on small or unanalysed tables it reads everything, rightly, whatever indexes
 * exist. SQLite without statistics, as this server runs it, prefers an index whenever one fits.
 */
export async function explainAll(
  db: Db,
  traits: SchemaTraits,
  queries: readonly NamedQuery[],
  options: { discourageFullScans: boolean },
): Promise<PlanReport[]> {
  if (traits.dialect === 'sqlite') {
    const reports: PlanReport[] = [];
    for (const { name, query } of queries) reports.push(await explainSqlite(db, name, query));
    return reports;
  }
  return db.transaction().execute(async (trx) => {
    if (options.discourageFullScans) await sql`set local enable_seqscan = off`.execute(trx);
    const reports: PlanReport[] = [];
    for (const { name, query } of queries) reports.push(await explainPostgres(trx, name, query));
    return reports;
  });
}

async function explainSqlite(db: Db, name: string, query: Compilable): Promise<PlanReport> {
  const compiled = query.compile();
  const { rows } = await db.executeQuery<{ detail: string }>({
    ...compiled,
    sql: `explain query plan ${compiled.sql}`,
  });
  const lines = rows.map((row) => row.detail);
  // "SCAN t" reads the table itself; "SCAN t USING INDEX i" walks a (here: partial) index.
  return {
    name,
    lines,
    readsWholeTable: WHOLE_TABLES.some((table) => lines.includes(`SCAN ${table}`)),
  };
}

/** The tables that grow with the administration's work, which no lookup may read whole. */
const WHOLE_TABLES: readonly string[] = ['license_requests', 'certificates'];

type PgPlanNode = {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Index Cond'?: string;
  Plans?: PgPlanNode[];
};

async function explainPostgres(db: Db, name: string, query: Compilable): Promise<PlanReport> {
  const compiled = query.compile();
  const { rows } = await db.executeQuery<{ 'QUERY PLAN': [{ Plan: PgPlanNode }] }>({
    ...compiled,
    sql: `explain (format json) ${compiled.sql}`,
  });
  const root = rows[0]?.['QUERY PLAN'][0].Plan;
  const lines: string[] = [];
  let readsWholeTable = false;
  const walk = (node: PgPlanNode, depth: number) => {
    const on = node['Relation Name'];
    const index = node['Index Name'];
    lines.push(
      `${'  '.repeat(depth)}${node['Node Type']}${index ? ` using ${index}` : ''}${on ? ` on ${on}` : ''}`,
    );
    // Walking the primary key with nothing to look up in it reads every row all the same.
    if (
      on !== undefined &&
      WHOLE_TABLES.includes(on) &&
      (node['Node Type'] === 'Seq Scan' ||
        (index === `${on}_pkey` && node['Index Cond'] === undefined))
    ) {
      readsWholeTable = true;
    }
    for (const child of node.Plans ?? []) walk(child, depth + 1);
  };
  if (root) walk(root, 0);
  return { name, lines, readsWholeTable };
}
