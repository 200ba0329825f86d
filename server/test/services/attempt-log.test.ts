import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type OpenDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import type { AttemptLog, AttemptTicket } from '../../src/services/throttle/attempt-log.ts';
import { DatabaseAttemptLog } from '../../src/services/throttle/database-attempt-log.ts';
import { MemoryAttemptLog } from '../../src/services/throttle/memory-attempt-log.ts';
import {
  scratchDatabase,
  TEST_POSTGRES_URL,
  type ScratchDatabase,
} from '../support/scratch-database.ts';

const START = Date.parse('2025-01-01T00:00:00Z');
const rule = (key: string) => ({ key, windowMs: 60_000, max: 3 });

async function granted(log: AttemptLog, key: string, at: number): Promise<AttemptTicket> {
  const reservation = await log.reserve([rule(key)], at);
  if (!reservation.granted) throw new Error(`held at ${at}`);
  return reservation.ticket;
}

/** The behaviour both logs share, run against each. */
function sharedCases(open: () => AttemptLog) {
  test('a key is held at its maximum until its oldest counted attempt leaves the window', async () => {
    const log = open();
    await granted(log, 'held', START);
    await granted(log, 'held', START + 10_000);
    await granted(log, 'held', START + 10_000);
    assert.deepEqual(await log.reserve([rule('held')], START + 20_000), {
      granted: false,
      waitMs: 40_000,
    });
    assert.equal(
      await log.count('held', 60_000, START + 20_000),
      3,
      'a held attempt is not counted',
    );
    await granted(log, 'held', START + 60_000);
  });

  test('an attempt held by one key is counted under none of its keys', async () => {
    const log = open();
    for (let i = 0; i < 3; i++) await granted(log, 'full', START);
    const held = await log.reserve([rule('empty'), rule('full')], START);
    assert.equal(held.granted, false);
    assert.equal(await log.count('empty', 60_000, START), 0);
  });

  test('a released attempt, and a forgotten key, count no more', async () => {
    const log = open();
    const first = await granted(log, 'kept', START);
    await granted(log, 'kept', START);
    await log.release(first);
    assert.equal(await log.count('kept', 60_000, START), 1);
    await log.forget('kept');
    assert.equal(await log.count('kept', 60_000, START), 0);
  });
}

describe('in memory', () => sharedCases(() => new MemoryAttemptLog()));

test('in memory, keys whose windows have passed are dropped, however few there are', async () => {
  const log = new MemoryAttemptLog();
  for (let i = 0; i < 50; i++) await granted(log, `name-${i}`, START);
  assert.equal(log.size, 50);
  await granted(log, 'later', START + 2 * 60_000);
  assert.equal(log.size, 1);
});

describe(
  'in the shared database',
  { skip: TEST_POSTGRES_URL === null && 'only servers on PostgreSQL share one' },
  () => {
    let dir = '';
    let scratch: ScratchDatabase | undefined;
    let opened: OpenDatabase | undefined;
    before(async () => {
      dir = await mkdtemp(path.join(tmpdir(), 'zarvan-attempts-'));
      scratch = await scratchDatabase(dir);
      opened = openDatabase(loadConfig({ DATABASE_URL: scratch.url }).database, {
        error: () => undefined,
      });
      await migrateToLatest(opened.db, opened.traits);
    });
    after(async () => {
      await opened?.db.destroy();
      await scratch?.drop();
      await rm(dir, { recursive: true, force: true });
    });
    sharedCases(() => {
      if (!opened) throw new Error('no database');
      return new DatabaseAttemptLog(opened.db);
    });
  },
);
