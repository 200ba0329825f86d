import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';
import { format } from './format.ts';
import { measurePair, measureRoute, type LoadFigures as Load, type LoadPair } from './load.ts';
import { pollFigures, type PollFigures } from './poll-figures.ts';

const BENCH_SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-server.ts');

/** The certificate check as it stood before and as it stands now, public and by a verifier. */
export type CheckFigures = {
  publicBefore: Load;
  publicNow: Load;
  verifierBefore: Load;
  verifierNow: Load;
};

export type LoadFigures = {
  dashboard: LoadPair;
  verify: LoadPair;
  checks: CheckFigures;
  rebuildMs: number;
  polls: PollFigures;
};

/** A change to one request, made through a server context of its own, as another process would. */
function changeOneRequest(home: ServerHome, details: string) {
  return home.withContext(async (ctx) => {
    await ctx.db
      .updateTable('license_requests')
      .set({ request_details: details })
      .where('id', '=', 1)
      .execute();
  });
}

/** How long the first list after a change takes: the revision moves, the list is rebuilt. */
async function rebuildAfterChange(home: ServerHome, origin: string, token: string) {
  await changeOneRequest(home, 'تعديل');
  const started = performance.now();
  const answer = await fetch(`${origin}/api/dashboard/requests/`, {
    headers: { authorization: `Token ${token}` },
  });
  await answer.arrayBuffer();
  return performance.now() - started;
}

/** The dashboard list and the certificate check, each beside a copy of its answer. */
export async function loadFigures(
  home: ServerHome,
  access: { token: string; verifyToken: string; verifierToken: string },
  seconds: number,
): Promise<LoadFigures> {
  const server = await startServerProcess(
    { ...home.env, BENCH_TOKEN: access.token, BENCH_VERIFY_TOKEN: access.verifyToken },
    { entry: BENCH_SERVER, readyPath: '/bench/ready/' },
  );
  try {
    const dashboard = await measurePair(
      server.origin,
      {
        path: '/api/dashboard/requests/',
        copyPath: '/bench/copy/dashboard/',
        headers: { authorization: `Token ${access.token}` },
      },
      seconds,
    );
    printPair('dashboard list', dashboard);
    const rebuildMs = await rebuildAfterChange(home, server.origin, access.token);
    console.log(`    first list after a change (rebuilt): ${format(rebuildMs)} ms`);
    const verify = await measurePair(
      server.origin,
      {
        path: `/api/certificates/portal/verify/?t=${access.verifyToken}`,
        copyPath: '/bench/copy/verify/',
        headers: {},
      },
      seconds,
    );
    printPair('certificate verification', verify);
    const checks = await checkFigures(server.origin, access, seconds);
    console.log('  dashboard polls:');
    const polls = await pollFigures(
      server.origin,
      access.token,
      () => changeOneRequest(home, 'تعديل ثان'),
      seconds,
    );
    printPair('unchanged polls (304) beside the bare 304 route', polls.polls);
    const signedIn = polls.signedInBare.requestsPerSecond;
    console.log(
      `    the bare 304 route behind the session check alone: ${format(signedIn, 1)} req/s ` +
        `(${format(signedIn / polls.polls.copy.requestsPerSecond, 2)} of the bare route; ` +
        `the polls make ${format(polls.polls.real.requestsPerSecond / signedIn, 2)} of it)`,
    );
    return { dashboard, verify, checks, rebuildMs, polls };
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
  }
}

/**
 * Today's route beside the one it replaced: every check now finds the certificate's record
 * and is noted in the scan log (counted in memory when public, written when by a verifier).
 */
async function checkFigures(
  origin: string,
  access: { verifyToken: string; verifierToken: string },
  seconds: number,
): Promise<CheckFigures> {
  const signedIn = { authorization: `Token ${access.verifierToken}` };
  const before = `${origin}/api/bench/verify-before/?t=${access.verifyToken}`;
  const now = `${origin}/api/certificates/portal/verify/?t=${access.verifyToken}`;
  const [publicBefore, publicNow] = await alternating(before, now, {}, seconds);
  const [verifierBefore, verifierNow] = await alternating(before, now, signedIn, seconds);
  console.log('  the check against the route it replaced (no record, no scan log):');
  for (const [name, figures, base] of [
    ['public, before    ', publicBefore, publicBefore],
    ['public, now       ', publicNow, publicBefore],
    ['a verifier, before', verifierBefore, verifierBefore],
    ['a verifier, now   ', verifierNow, verifierBefore],
  ] as const) {
    console.log(
      `    ${name}  ${format(figures.requestsPerSecond, 1)} req/s  p99 ${format(figures.p99Ms)} ms` +
        `  ${format(figures.requestsPerSecond / base.requestsPerSecond, 2)} of before` +
        `  failures ${figures.failures}`,
    );
  }
  return { publicBefore, publicNow, verifierBefore, verifierNow };
}

const ALTERNATIONS = 2;

/**
 * Two routes loaded in turn, A B A B, each for half the time: what the machine does meanwhile
 * weighs on both alike. Their averages, A's first.
 */
async function alternating(
  first: string,
  second: string,
  headers: Record<string, string>,
  seconds: number,
): Promise<[Load, Load]> {
  const runs: [Load[], Load[]] = [[], []];
  const half = Math.max(1, Math.round(seconds / ALTERNATIONS));
  for (let round = 0; round < ALTERNATIONS; round++) {
    runs[0].push(await measureRoute(first, headers, half));
    runs[1].push(await measureRoute(second, headers, half));
  }
  return [averageOf(runs[0]), averageOf(runs[1])];
}

function averageOf(runs: readonly Load[]): Load {
  const mean = (pick: (run: Load) => number) =>
    runs.reduce((sum, run) => sum + pick(run), 0) / runs.length;
  return {
    requestsPerSecond: mean((run) => run.requestsPerSecond),
    p50Ms: mean((run) => run.p50Ms),
    p99Ms: Math.max(...runs.map((run) => run.p99Ms)),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
  };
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
