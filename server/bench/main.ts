// npm run bench: load, query plans, kill -9 and SIGTERM, on SQLite and, when TEST_DATABASE_URL
// names a PostgreSQL database, on PostgreSQL as well, printed side by side at the end.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { openSession } from '../src/services/sessions.ts';
import { killRound } from '../test/support/kill-round.ts';
import { explainAll, filteredQueries, type PlanReport } from '../test/support/query-plans.ts';
import { fillRequests } from '../test/support/request-volume.ts';
import { TEST_POSTGRES_URL } from '../test/support/scratch-database.ts';
import { makeServerHome, type ServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';
import { sigtermDrain } from '../test/support/sigterm-drain.ts';
import { MANAGER } from '../test/support/test-server.ts';
import { CONNECTIONS, LOAD_TOOL, measurePair, type LoadPair } from './load.ts';

const REQUESTS = 10_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const KILL_ROUNDS = Number(process.env.BENCH_KILL_ROUNDS ?? 10);
const DRAIN_UPLOADS = 20;
const BENCH_SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-server.ts');

type DatabaseFigures = {
  name: string;
  dashboard: LoadPair;
  verify: LoadPair;
  rebuildMs: number;
  plansOnIndexes: boolean;
  killRounds: { rounds: number; confirmed: number; unanswered: number; problems: string[] };
  drain: { answered: string; exitCode: number | null; exitMs: number; newConnection: string };
};

const format = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function fillHome(home: ServerHome) {
  const server = await home.open();
  try {
    const ctx = server.context;
    const volume = await fillRequests(ctx.db, REQUESTS);
    const manager = await ctx.db
      .selectFrom('accounts')
      .select('id')
      .where('username', '=', MANAGER.username)
      .executeTakeFirstOrThrow();
    const steps = await ctx.db
      .selectFrom('workflow_steps')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return {
      token: await openSession(ctx, manager.id),
      verifyToken: volume.certificateTokens[0] ?? '',
      steps: Number(steps.count),
    };
  } finally {
    await server.close();
  }
}

/** How long the first list after a change takes: the revision moves, the list is rebuilt. */
async function rebuildAfterChange(home: ServerHome, origin: string, token: string) {
  const server = await home.open();
  try {
    await server.context.db
      .updateTable('license_requests')
      .set({ request_details: 'تعديل' })
      .where('id', '=', 1)
      .execute();
  } finally {
    await server.close();
  }
  const started = performance.now();
  await (
    await fetch(`${origin}/api/dashboard/requests/`, {
      headers: { authorization: `Token ${token}` },
    })
  ).arrayBuffer();
  return performance.now() - started;
}

async function loadFigures(home: ServerHome, token: string, verifyToken: string) {
  const server = await startServerProcess(
    { ...home.env, BENCH_TOKEN: token, BENCH_VERIFY_TOKEN: verifyToken },
    { entry: BENCH_SERVER, readyPath: '/bench/ready/' },
  );
  try {
    const authorization = { authorization: `Token ${token}` };
    const dashboard = await measurePair(
      server.origin,
      {
        path: '/api/dashboard/requests/',
        copyPath: '/bench/copy/dashboard/',
        headers: authorization,
      },
      SECONDS,
    );
    const verify = await measurePair(
      server.origin,
      {
        path: `/api/certificates/portal/verify/?t=${verifyToken}`,
        copyPath: '/bench/copy/verify/',
        headers: {},
      },
      SECONDS,
    );
    const rebuildMs = await rebuildAfterChange(home, server.origin, token);
    return { dashboard, verify, rebuildMs };
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
  }
}

async function plans(home: ServerHome): Promise<{ reports: PlanReport[]; onIndexes: boolean }> {
  const server = await home.open();
  try {
    const { db, traits } = server.context;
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
    console.log(`  query plans over ${format(REQUESTS)} requests, as the planner chooses:`);
    for (const [index, report] of natural.entries()) {
      const verdict = report.readsWholeTable
        ? possible[index]?.readsWholeTable
          ? 'READS THE WHOLE TABLE, no index serves it'
          : 'reads the whole table by choice (most rows match); an index serves it when asked'
        : 'through an index';
      console.log(`    ${report.name}: ${verdict}`);
      for (const line of report.lines) console.log(`      ${line}`);
    }
    return { reports: natural, onIndexes: possible.every((report) => !report.readsWholeTable) };
  } finally {
    await server.close();
  }
}

async function killRounds(home: ServerHome) {
  const total = { rounds: KILL_ROUNDS, confirmed: 0, unanswered: 0, problems: [] as string[] };
  for (let round = 0; round < KILL_ROUNDS; round++) {
    const killAfterMs = 100 + Math.round(Math.random() * 700);
    const outcome = await killRound(home, { requests: 400, parallel: 8, killAfterMs });
    total.confirmed += outcome.confirmed;
    total.unanswered += outcome.unanswered;
    total.problems.push(...outcome.problems.map((problem) => `round ${round + 1}: ${problem}`));
  }
  return total;
}

function printPair(title: string, pair: LoadPair) {
  console.log(`  ${title} (${format(pair.bytes / 1024, 1)} KB an answer):`);
  for (const [name, figures] of [
    ['real route ', pair.real],
    ['stored copy', pair.copy],
  ] as const) {
    console.log(
      `    ${name}  ${format(figures.requestsPerSecond, 1)} req/s  p50 ${format(figures.p50Ms)} ms` +
        `  p99 ${format(figures.p99Ms)} ms  failures ${figures.failures}`,
    );
  }
  console.log(`    ratio real / copy: ${format(pair.ratio, 2)}`);
}

async function benchDatabase(name: string, postgresUrl: string | null): Promise<DatabaseFigures> {
  console.log(`\n== ${name} ==`);
  const home = await makeServerHome({ ZARVAN_VERIFY_REQUESTS_PER_MINUTE: '10000000' }, postgresUrl);
  try {
    const filled = await fillHome(home);
    console.log(
      `  ${format(REQUESTS)} requests with ${format(filled.steps)} steps; ${LOAD_TOOL}, ` +
        `${CONNECTIONS} connections, ${SECONDS} s a run`,
    );
    const load = await loadFigures(home, filled.token, filled.verifyToken);
    printPair('dashboard list', load.dashboard);
    console.log(`    first list after a change (rebuilt): ${format(load.rebuildMs)} ms`);
    printPair('certificate verification', load.verify);
    const plan = await plans(home);
    const kill = await killRounds(home);
    console.log(
      `  kill -9: ${kill.rounds} rounds, ${format(kill.confirmed)} actions answered 200 and kept, ` +
        `${kill.unanswered} cut off; problems: ${kill.problems.length === 0 ? 'none' : kill.problems.join('; ')}`,
    );
    const drain = await sigtermDrain(home, DRAIN_UPLOADS);
    const answered = [...new Set(drain.statuses)]
      .map((status) => `${status} x${drain.statuses.filter((s) => s === status).length}`)
      .join(', ');
    console.log(
      `  SIGTERM with ${DRAIN_UPLOADS} uploads under way: answered ${answered}; new connection ` +
        `${drain.newConnection}; exit ${drain.exit.code} after ${format(drain.exitMs)} ms`,
    );
    return {
      name,
      ...load,
      plansOnIndexes: plan.onIndexes,
      killRounds: kill,
      drain: {
        answered,
        exitCode: drain.exit.code,
        exitMs: drain.exitMs,
        newConnection: drain.newConnection,
      },
    };
  } finally {
    await home.remove();
  }
}

function printSummary(all: DatabaseFigures[]) {
  const rows: [string, (figures: DatabaseFigures) => string][] = [
    ['dashboard req/s', (f) => format(f.dashboard.real.requestsPerSecond, 1)],
    ['dashboard p99 ms', (f) => format(f.dashboard.real.p99Ms)],
    ['stored copy req/s', (f) => format(f.dashboard.copy.requestsPerSecond, 1)],
    ['dashboard / copy', (f) => format(f.dashboard.ratio, 2)],
    ['list rebuild ms', (f) => format(f.rebuildMs)],
    ['verify req/s', (f) => format(f.verify.real.requestsPerSecond)],
    ['verify p99 ms', (f) => format(f.verify.real.p99Ms)],
    ['verify / copy', (f) => format(f.verify.ratio, 2)],
    ['filters on indexes', (f) => (f.plansOnIndexes ? 'yes' : 'NO')],
    ['kill -9 problems', (f) => String(f.killRounds.problems.length)],
    ['SIGTERM exit', (f) => `${f.drain.exitCode} in ${format(f.drain.exitMs)} ms`],
  ];
  console.log(`\n== summary: ${format(REQUESTS)} requests, ${CONNECTIONS} connections ==`);
  console.log(`  ${''.padEnd(20)}${all.map((f) => f.name.padStart(14)).join('')}`);
  for (const [label, value] of rows) {
    console.log(`  ${label.padEnd(20)}${all.map((f) => value(f).padStart(14)).join('')}`);
  }
}

if (LOAD_TOOL === 'autocannon') {
  console.log(
    'wrk is not installed (Debian: apt-get install wrk): autocannon loads the routes, and for ' +
      'the dashboard list of many megabytes its own reading of the answers bounds the figures',
  );
}
const databases: [string, string | null][] = [['SQLite', null]];
if (TEST_POSTGRES_URL !== null) databases.push(['PostgreSQL', TEST_POSTGRES_URL]);
else console.log('PostgreSQL: skipped, TEST_DATABASE_URL names no database');
const figures: DatabaseFigures[] = [];
for (const [name, url] of databases) figures.push(await benchDatabase(name, url));
printSummary(figures);
const failed = figures.some(
  (f) => !f.plansOnIndexes || f.killRounds.problems.length > 0 || f.drain.exitCode !== 0,
);
if (failed) process.exitCode = 1;
