import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';
import { format } from './format.ts';
import { measurePair, type LoadPair } from './load.ts';

const BENCH_SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-server.ts');

export type LoadFigures = { dashboard: LoadPair; verify: LoadPair; rebuildMs: number };

/** How long the first list after a change takes: the revision moves, the list is rebuilt. */
async function rebuildAfterChange(home: ServerHome, origin: string, token: string) {
  await home.withContext((ctx) =>
    ctx.db
      .updateTable('license_requests')
      .set({ request_details: 'تعديل' })
      .where('id', '=', 1)
      .execute(),
  );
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
  access: { token: string; verifyToken: string },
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
    return { dashboard, verify, rebuildMs };
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
  }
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
