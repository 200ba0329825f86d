import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { Clock } from '../../time/clock.ts';
import { localDate } from '../../time/zoned-time.ts';
import { WriteBehind } from './write-behind.ts';

type DayCount = { requestId: number; number: string; day: string; checks: number };

const FLUSH_INTERVAL_MS = 5_000;

/**
 * The public checks, counted per certificate and day of the server's zone. Nothing about who
 * checked is kept, not even the address. Counts gather in memory and are added to the day's
 * row every few seconds, so that checks of one certificate at the same moment do not queue on
 * one row, and a check costs no write of its own; a crash forgets the last few seconds' counts.
 * Several processes on one database each add what they counted.
 */
export class PublicCheckTally {
  private pending = new Map<string, DayCount>();
  private readonly writer: WriteBehind;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly timeZone: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.writer = new WriteBehind(() => this.write(), FLUSH_INTERVAL_MS, log, 'public checks');
  }

  count(requestId: number, number: string): void {
    const day = localDate(this.clock.now(), this.timeZone);
    const key = `${number} ${day}`;
    const entry = this.pending.get(key);
    if (entry) entry.checks += 1;
    else this.pending.set(key, { requestId, number, day, checks: 1 });
  }

  flush(): Promise<void> {
    return this.writer.flush();
  }

  close(): Promise<void> {
    return this.writer.close();
  }

  private async write(): Promise<void> {
    const counts = [...this.pending.values()];
    this.pending = new Map();
    for (const entry of counts) {
      await this.db
        .insertInto('public_check_days')
        .values({
          certificate_number: entry.number,
          day: entry.day,
          request_id: entry.requestId,
          checks: entry.checks,
        })
        .onConflict((conflict) =>
          conflict.columns(['certificate_number', 'day']).doUpdateSet({
            checks: sql<number>`public_check_days.checks + ${entry.checks}`,
          }),
        )
        .execute()
        .catch((error: unknown) => {
          // Its request was deleted meanwhile: its counts go with it.
          this.log.warn({ err: error }, 'could not store public certificate checks');
        });
    }
  }
}
