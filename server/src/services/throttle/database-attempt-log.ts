import { randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Db } from '../../db/database.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import {
  countedFrom,
  PRUNE_INTERVAL_MS,
  waitFor,
  type AttemptLog,
  type AttemptRule,
  type AttemptTicket,
  type Reservation,
} from './attempt-log.ts';

type Queryable = Kysely<DatabaseSchema>;

/**
 * The attempt log that every server process on one PostgreSQL database shares, one row per
 * attempt and key. A reservation holds a transaction lock on each of its keys (in one order,
 * so that two never wait on each other) while it counts and writes, so that reservations of
 * one key follow each other, in whichever process they are made.
 */
export class DatabaseAttemptLog implements AttemptLog {
  private prunedAt = 0;

  constructor(private readonly db: Db) {}

  async reserve(rules: readonly AttemptRule[], nowMs: number): Promise<Reservation> {
    await this.pruneIfDue(nowMs);
    return this.db.transaction().execute(async (trx) => {
      for (const key of [...new Set(rules.map((rule) => rule.key))].sort()) {
        await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
      }
      let waitMs = 0;
      for (const rule of rules) waitMs = Math.max(waitMs, await waitIn(trx, rule, nowMs));
      if (waitMs > 0) return { granted: false, waitMs };
      const attempt = randomBytes(12).toString('base64url');
      await trx
        .insertInto('sign_in_attempts')
        .values(
          rules.map((rule) => ({
            key: rule.key,
            attempt,
            at_ms: nowMs,
            expires_ms: nowMs + rule.windowMs,
          })),
        )
        .execute();
      return { granted: true, ticket: { attempt, keys: rules.map((rule) => rule.key) } };
    });
  }

  async release(ticket: AttemptTicket): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('attempt', '=', ticket.attempt).execute();
  }

  async forget(key: string): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('key', '=', key).execute();
  }

  async count(key: string, windowMs: number, nowMs: number): Promise<number> {
    const row = await this.db
      .selectFrom('sign_in_attempts')
      .select((eb) => eb.fn.countAll<number>().as('attempts'))
      .where('key', '=', key)
      .where('at_ms', '>', nowMs - windowMs)
      .executeTakeFirstOrThrow();
    return Number(row.attempts);
  }

  private async pruneIfDue(nowMs: number): Promise<void> {
    if (nowMs - this.prunedAt < PRUNE_INTERVAL_MS) return;
    this.prunedAt = nowMs;
    await this.db.deleteFrom('sign_in_attempts').where('expires_ms', '<=', nowMs).execute();
  }
}

/** The wait the attempts under the rule's key impose on another. */
async function waitIn(db: Queryable, rule: AttemptRule, nowMs: number): Promise<number> {
  if (rule.enforced === false) return 0;
  const recent = await db
    .selectFrom('sign_in_attempts')
    .select('at_ms')
    .where('key', '=', rule.key)
    .where('at_ms', '>', countedFrom(rule, nowMs))
    .orderBy('at_ms', 'desc')
    .limit(rule.max)
    .execute();
  return waitFor(recent.map((row) => Number(row.at_ms)).reverse(), rule, nowMs);
}
