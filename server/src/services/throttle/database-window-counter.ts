import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import { PRUNE_INTERVAL_MS } from './attempt-log.ts';
import type { WindowCounter } from './window-counter.ts';

/**
 * The counter that every server process on one database shares: one row per key, moved on by
 * a single statement, so that hits at the same moment each get a count of their own.
 */
export class DatabaseWindowCounter implements WindowCounter {
  private prunedAt = 0;

  constructor(private readonly db: Db) {}

  async hit(key: string, windowMs: number, nowMs: number) {
    await this.pruneIfDue(windowMs, nowMs);
    const expired = sql<boolean>`rate_counters.window_start_ms <= ${nowMs - windowMs}`;
    const row = await this.db
      .insertInto('rate_counters')
      .values({ key, window_start_ms: nowMs, count: 1 })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql<number>`case when ${expired} then 1 else rate_counters.count + 1 end`,
          window_start_ms: sql<number>`case when ${expired} then ${nowMs} else rate_counters.window_start_ms end`,
        }),
      )
      .returning(['count', 'window_start_ms'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), endsAtMs: Number(row.window_start_ms) + windowMs };
  }

  private async pruneIfDue(windowMs: number, nowMs: number): Promise<void> {
    if (nowMs - this.prunedAt < PRUNE_INTERVAL_MS) return;
    this.prunedAt = nowMs;
    await this.db
      .deleteFrom('rate_counters')
      .where('window_start_ms', '<=', nowMs - windowMs)
      .execute();
  }
}
