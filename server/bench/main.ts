// npm run bench: load, query plans, kill -9 and SIGTERM, on SQLite and, when TEST_DATABASE_URL
// names a PostgreSQL database, on PostgreSQL as well, printed side by side at the end.
import { TEST_POSTGRES_URL } from '../test/support/scratch-database.ts';
import { benchDatabase, type BenchSettings, type DatabaseFigures } from './database-bench.ts';
import { format } from './format.ts';
import { CONNECTIONS, LOAD_TOOL } from './load.ts';

const SETTINGS: BenchSettings = {
  requests: 10_000,
  seconds: Number(process.env.BENCH_SECONDS ?? 10),
  killRounds: Number(process.env.BENCH_KILL_ROUNDS ?? 10),
  drainUploads: 20,
};

/** Streaming the uploads may cost at most this much of their throughput. */
const MIN_UPLOAD_RATIO = 0.8;
/** A certificate check, with its record read and its scan log kept, against the check before. */
const MIN_CHECK_RATIO = 0.8;

const SUMMARY: readonly [string, (figures: DatabaseFigures) => string][] = [
  ['dashboard req/s', (f) => format(f.dashboard.real.requestsPerSecond, 1)],
  ['dashboard p99 ms', (f) => format(f.dashboard.real.p99Ms)],
  ['stored copy req/s', (f) => format(f.dashboard.copy.requestsPerSecond, 1)],
  ['dashboard / copy', (f) => format(f.dashboard.ratio, 2)],
  ['list rebuild ms', (f) => format(f.rebuildMs)],
  ['unchanged poll B', (f) => format(f.polls.unchanged.request + f.polls.unchanged.answer)],
  ['list gzip / raw %', (f) => format((100 * f.polls.list.gzip) / f.polls.list.raw, 1)],
  ['list br / raw %', (f) => format((100 * f.polls.list.br) / f.polls.list.raw, 1)],
  ['304 polls req/s', (f) => format(f.polls.polls.real.requestsPerSecond)],
  ['304 poll / bare', (f) => format(f.polls.polls.ratio, 2)],
  [
    '304 poll / signed-in',
    (f) => format(f.polls.polls.real.requestsPerSecond / f.polls.signedInBare.requestsPerSecond, 2),
  ],
  ['verify req/s', (f) => format(f.verify.real.requestsPerSecond)],
  ['verify p99 ms', (f) => format(f.verify.real.p99Ms)],
  ['verify / copy', (f) => format(f.verify.ratio, 2)],
  ['verify before req/s', (f) => format(f.checks.publicBefore.requestsPerSecond)],
  [
    'verify / before',
    (f) =>
      format(f.checks.publicNow.requestsPerSecond / f.checks.publicBefore.requestsPerSecond, 2),
  ],
  [
    'verifier / before',
    (f) =>
      format(f.checks.verifierNow.requestsPerSecond / f.checks.verifierBefore.requestsPerSecond, 2),
  ],
  ['upload MB/s', (f) => format(f.uploads.streamed.megabytesPerSecond)],
  ['upload / read whole', (f) => format(f.uploads.ratio, 2)],
  ['upload memory MB', (f) => format(f.uploads.streamed.peakMb)],
  ['read whole memory MB', (f) => format(f.uploads.buffered.peakMb)],
  ['media MB/s folder', (f) => format(f.mediaStores.folder.media.megabytesPerSecond)],
  ['media MB/s bucket', (f) => format(f.mediaStores.bucket.media.megabytesPerSecond)],
  ['media bucket/folder', (f) => format(f.mediaStores.ratio, 2)],
  ['issue ms folder', (f) => format(f.mediaStores.folder.issueMs, 1)],
  ['issue ms bucket', (f) => format(f.mediaStores.bucket.issueMs, 1)],
  ['filters on indexes', (f) => (f.plansOnIndexes ? 'yes' : 'NO')],
  ['kill -9 problems', (f) => String(f.killProblems.length)],
  ['SIGTERM exit', (f) => `${f.drainExitCode} in ${format(f.drainExitMs)} ms`],
];

function printSummary(all: readonly DatabaseFigures[]) {
  console.log(`\n== summary: ${format(SETTINGS.requests)} requests, ${CONNECTIONS} connections ==`);
  console.log(`  ${''.padEnd(20)}${all.map((f) => f.name.padStart(14)).join('')}`);
  for (const [label, value] of SUMMARY) {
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
for (const [name, url] of databases) figures.push(await benchDatabase(name, url, SETTINGS));
printSummary(figures);
const failed = figures.some(
  (f) =>
    !f.plansOnIndexes ||
    f.killProblems.length > 0 ||
    f.drainExitCode !== 0 ||
    f.uploads.ratio < MIN_UPLOAD_RATIO ||
    f.checks.publicNow.requestsPerSecond <
      MIN_CHECK_RATIO * f.checks.publicBefore.requestsPerSecond ||
    f.checks.verifierNow.requestsPerSecond <
      MIN_CHECK_RATIO * f.checks.verifierBefore.requestsPerSecond,
);
if (failed) process.exitCode = 1;
