import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';

/**
 * What a server instance leaves behind it (a folder of temporary files, an object put before
 * its row) carries the instance's name, `<host>~<pid>~<random>`, so that another instance can
 * tell whether its owner still runs: on this host by its process; on another host, whose
 * processes cannot be seen from here, only by how long the thing has been left alone.
 */
const HOST = hostname().replace(/[^A-Za-z0-9_.-]/g, '_');
/** The instances open in this process (tests run several). */
const OPEN_HERE = new Set<string>();

/** Something of another host's instance is taken for abandoned once untouched this long. */
const ELSEWHERE_ABANDONED_AFTER_MS = 24 * 60 * 60_000;

export function newInstanceName(): string {
  return `${HOST}~${process.pid}~${randomBytes(6).toString('hex')}`;
}

/** The instance is at work in this process from now on, until `markClosed`. */
export function markOpen(name: string): void {
  OPEN_HERE.add(name);
}

export function markClosed(name: string): void {
  OPEN_HERE.delete(name);
}

/** Whether the named instance runs, has stopped, or belongs to another host. */
function instanceState(name: string): 'running' | 'stopped' | 'elsewhere' {
  const [host, pidText] = name.split('~');
  const pid = Number(pidText);
  if (host !== HOST || !Number.isInteger(pid)) return 'elsewhere';
  if (pid === process.pid) return OPEN_HERE.has(name) ? 'running' : 'stopped';
  return isRunning(pid) ? 'running' : 'stopped';
}

/** Whether what the named instance left, last changed at `changedAtMs`, may be removed. */
export async function isAbandoned(
  name: string,
  changedAtMs: () => Promise<number>,
): Promise<boolean> {
  const state = instanceState(name);
  if (state !== 'elsewhere') return state === 'stopped';
  return Date.now() - (await changedAtMs()) > ELSEWHERE_ABANDONED_AFTER_MS;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
