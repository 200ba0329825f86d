import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database.ts';
import type { VerdictReason } from '@zarvan/contract';
import { isoNow, type Clock } from '../../time/clock.ts';
import { WriteBehind } from './write-behind.ts';

export type VerifierCheck = {
  accountId: number;
  /** The request whose certificate was asked about; none when nothing was found. */
  requestId: number | null;
  number: string;
  verdict: VerdictReason;
};

type CheckRow = {
  account_id: number;
  request_id: number | null;
  certificate_number: string;
  verdict: string;
  checked_at: string;
};

const FLUSH_INTERVAL_MS = 1_000;
/** Rows in one insert statement, well under the bound parameters a statement may hold. */
const ROWS_PER_STATEMENT = 200;
/** Written at once past this many, so that a burst holds no more than this in memory. */
const MOST_PENDING = 5_000;

/**
 * Every verdict a signed-in verifier asked for, with who, what and when: noted at once, and
 * written a second later in one transaction with the others, so that a verifier's checks cost no
 * commit each (on SQLite each waits for the disk). Readers flush it first; a crash forgets at
 * most that second.
 */
export class VerifierCheckLog {
  private pending: CheckRow[] = [];
  private readonly writer: WriteBehind;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {
    this.writer = new WriteBehind(() => this.write(), FLUSH_INTERVAL_MS, log, 'verifier checks');
  }

  note(check: VerifierCheck): void {
    this.pending.push({
      account_id: check.accountId,
      request_id: check.requestId,
      certificate_number: check.number,
      verdict: check.verdict,
      checked_at: isoNow(this.clock),
    });
    if (this.pending.length === MOST_PENDING) void this.writer.flush();
  }

  flush(): Promise<void> {
    return this.writer.flush();
  }

  close(): Promise<void> {
    return this.writer.close();
  }

  private async write(): Promise<void> {
    const rows = this.pending;
    this.pending = [];
    if (rows.length === 0) return;
    try {
      await this.db.transaction().execute(async (trx) => {
        for (let from = 0; from < rows.length; from += ROWS_PER_STATEMENT)
          await trx
            .insertInto('certificate_checks')
            .values(rows.slice(from, from + ROWS_PER_STATEMENT))
            .execute();
      });
    } catch {
      // A request or an account deleted meanwhile fails the whole write: the others are kept.
      for (const row of rows)
        await this.db
          .insertInto('certificate_checks')
          .values(row)
          .execute()
          .catch((error: unknown) => {
            this.log.warn({ err: error }, 'could not store a verifier check');
          });
    }
  }
}
