import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { hostname } from 'node:os';
import { test } from 'node:test';
import {
  isAbandoned,
  markClosed,
  markOpen,
  newInstanceName,
} from '../../src/services/server-instance.ts';

const DAY_MS = 24 * 60 * 60_000;

test('what an instance left is abandoned once it stops on this host, or after a day elsewhere', async () => {
  const open = newInstanceName();
  markOpen(open);
  const closed = newInstanceName();
  markOpen(closed);
  markClosed(closed);
  const host = hostname().replace(/[^A-Za-z0-9_.-]/g, '_');
  const ended = spawnSync(process.execPath, ['-e', '']).pid;
  const cases: readonly [string, string, number, boolean][] = [
    ['open in this process', open, 0, false],
    ['closed in this process', closed, Date.now(), true],
    ['of a process of this host that has ended', `${host}~${ended}~abc`, Date.now(), true],
    ['of a process of this host that runs', `${host}~${process.ppid}~abc`, 0, false],
    ['of another host, touched an hour ago', 'elsewhere~1~abc', Date.now() - DAY_MS / 24, false],
    ['of another host, left two days ago', 'elsewhere~1~abc', Date.now() - 2 * DAY_MS, true],
    ['not named by an instance, two days old', 'README', Date.now() - 2 * DAY_MS, true],
  ];
  for (const [name, instance, changedAt, abandoned] of cases)
    assert.equal(await isAbandoned(instance, () => Promise.resolve(changedAt)), abandoned, name);
  markClosed(open);
});
