import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import autocannon from 'autocannon';

export type LoadFigures = {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers of 400 and more, socket errors and time-outs together. */
  failures: number;
};

export type LoadPair = { real: LoadFigures; copy: LoadFigures; ratio: number; bytes: number };

export const CONNECTIONS = 50;
const WRK_THREADS = 2;
const TIMEOUT_SECONDS = 10;

type Run = (url: string, headers: Record<string, string>, seconds: number) => Promise<LoadFigures>;

// autocannon keeps every answer's body as a string, which for lists of many megabytes makes the
// load generator the bottleneck; wrk reads answers in C. wrk is used whenever it is installed.
export const LOAD_TOOL: 'wrk' | 'autocannon' =
  spawnSync('wrk', ['--version']).error === undefined ? 'wrk' : 'autocannon';

const runAutocannon: Run = async (url, headers, seconds) => {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: seconds });
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    // A 304 is the answer an unchanged poll expects.
    failures: result['4xx'] + result['5xx'] + result.errors + result.timeouts,
  };
};

const MS_PER_UNIT: Record<string, number> = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

function wrkLatency(output: string, percentile: string): number {
  const match = new RegExp(`^\\s*${percentile}%\\s+([\\d.]+)(us|ms|s|m)\\s*$`, 'm').exec(output);
  return match ? Number(match[1]) * (MS_PER_UNIT[match[2] ?? 'ms'] ?? 1) : NaN;
}

const runWrk: Run = async (url, headers, seconds) => {
  const headerArgs = Object.entries(headers).flatMap(([name, value]) => [
    '-H',
    `${name}: ${value}`,
  ]);
  const { stdout } = await promisify(execFile)('wrk', [
    `-t${WRK_THREADS}`,
    `-c${CONNECTIONS}`,
    `-d${seconds}s`,
    `--timeout`,
    `${TIMEOUT_SECONDS}s`,
    '--latency',
    ...headerArgs,
    url,
  ]);
  const count = (pattern: RegExp) =>
    [...(pattern.exec(stdout)?.slice(1) ?? [])].reduce((sum, value) => sum + Number(value), 0);
  return {
    requestsPerSecond: Number(/Requests\/sec:\s+([\d.]+)/.exec(stdout)?.[1] ?? NaN),
    p50Ms: wrkLatency(stdout, '50'),
    p99Ms: wrkLatency(stdout, '99'),
    failures:
      count(/Non-2xx or 3xx responses: (\d+)/) +
      count(/Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/),
  };
};

const measure = LOAD_TOOL === 'wrk' ? runWrk : runAutocannon;

/**
 * A real route and a route that sends a stored copy of its answer, each loaded in turn after a
 * short warm-up: the ratio says how close the real route comes to the cost of just sending.
 */
export async function measurePair(
  origin: string,
  route: { path: string; copyPath: string; headers: Record<string, string> },
  seconds: number,
): Promise<LoadPair> {
  const realUrl = `${origin}${route.path}`;
  const bytes = (await (await fetch(realUrl, { headers: route.headers })).arrayBuffer()).byteLength;
  const real = await measureRoute(realUrl, route.headers, seconds);
  const copy = await measureRoute(`${origin}${route.copyPath}`, {}, seconds);
  return { real, copy, ratio: real.requestsPerSecond / copy.requestsPerSecond, bytes };
}

/** One route loaded after a short warm-up. */
export async function measureRoute(
  url: string,
  headers: Record<string, string>,
  seconds: number,
): Promise<LoadFigures> {
  await measure(url, headers, Math.max(1, Math.round(seconds / 5)));
  return measure(url, headers, seconds);
}
