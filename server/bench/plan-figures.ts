import { sql } from 'kysely';
import { explainAll, filteredQueries } from '../test/support/query-plans.ts';
import type { ServerHome } from '../test/support/server-home.ts';

/**
 * Prints how the planner runs each filtered query over the volume in the home, and says
 * whether every one of them could be served by an index.
 */
export function planFigures(home: ServerHome, requests: string): Promise<boolean> {
  return home.withContext(async ({ db, traits }) => {
    // A PostgreSQL server at work keeps statistics; SQLite, as this server runs it, has none.
    if (traits.dialect === 'postgres') await sql`analyze`.execute(db);
    const client = await db
      .selectFrom('accounts')
      .select('id')
      .where('role', '=', 'CLIENT')
      .executeTakeFirstOrThrow();
    const queries = filteredQueries(db, client.id);
    const natural = await explainAll(db, traits, queries, { discourageFullScans: false });
    const possible = await explainAll(db, traits, queries, { discourageFullScans: true });
    console.log(`  query plans over ${requests} requests, as the planner chooses:`);
    for (const [index, report] of natural.entries()) {
      const verdict = !report.readsWholeTable
        ? 'through an index'
        : possible[index]?.readsWholeTable
          ? 'READS THE WHOLE TABLE, no index serves it'
          : 'reads the whole table by choice (most rows match); an index serves it when asked';
      console.log(`    ${report.name}: ${verdict}`);
      for (const line of report.lines) console.log(`      ${line}`);
    }
    return possible.every((report) => !report.readsWholeTable);
  });
}
