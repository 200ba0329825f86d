import {
  PRUNE_INTERVAL_MS,
  waitFor,
  type AttemptLog,
  type AttemptRule,
  type AttemptTicket,
  type Reservation,
} from './attempt-log.ts';

type Entry = { attempt: string; at: number; expires: number };

/** The attempt log of a single server process, kept in its memory. */
export class MemoryAttemptLog implements AttemptLog {
  private readonly entries = new Map<string, Entry[]>();
  private prunedAt = 0;
  private attempts = 0;

  reserve(rules: readonly AttemptRule[], nowMs: number): Promise<Reservation> {
    this.pruneIfDue(nowMs);
    const waitMs = Math.max(
      0,
      ...rules.map((rule) => waitFor(this.timesOf(rule.key), rule, nowMs)),
    );
    if (waitMs > 0) return Promise.resolve({ granted: false, waitMs });
    this.attempts += 1;
    const attempt = String(this.attempts);
    for (const rule of rules) {
      const entry = { attempt, at: nowMs, expires: nowMs + rule.windowMs };
      this.entries.set(rule.key, [...(this.entries.get(rule.key) ?? []), entry]);
    }
    return Promise.resolve({
      granted: true,
      ticket: { attempt, keys: rules.map((rule) => rule.key) },
    });
  }

  release(ticket: AttemptTicket): Promise<void> {
    for (const key of ticket.keys) {
      this.keep(key, (entry) => entry.attempt !== ticket.attempt);
    }
    return Promise.resolve();
  }

  forget(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  count(key: string, windowMs: number, nowMs: number): Promise<number> {
    return Promise.resolve(this.timesOf(key).filter((time) => time > nowMs - windowMs).length);
  }

  /** How many keys are counted now: what this log holds in memory. */
  get size(): number {
    return this.entries.size;
  }

  private timesOf(key: string): number[] {
    return (this.entries.get(key) ?? []).map((entry) => entry.at);
  }

  private keep(key: string, wanted: (entry: Entry) => boolean): void {
    const kept = (this.entries.get(key) ?? []).filter(wanted);
    if (kept.length > 0) this.entries.set(key, kept);
    else this.entries.delete(key);
  }

  private pruneIfDue(nowMs: number): void {
    if (nowMs - this.prunedAt < PRUNE_INTERVAL_MS) return;
    this.prunedAt = nowMs;
    for (const key of [...this.entries.keys()]) this.keep(key, (entry) => entry.expires > nowMs);
  }
}
