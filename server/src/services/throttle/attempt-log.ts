import { createHash } from 'node:crypto';

/**
 * At most `max` attempts under `key` within any `windowMs`, counting only those after `sinceMs`
 * when it is given. A rule that is not `enforced` counts the attempt but never holds it back.
 */
export type AttemptRule = {
  key: string;
  windowMs: number;
  max: number;
  sinceMs?: number;
  enforced?: boolean;
};

/** The attempt counted under these keys, to be taken back if it turns out to be good. */
export type AttemptTicket = { attempt: string; keys: readonly string[] };

export type Reservation =
  { granted: true; ticket: AttemptTicket } | { granted: false; waitMs: number };

/**
 * Attempts counted per key in sliding windows. An attempt is counted before the work it
 * guards, so that any number of attempts at once cannot pass more than a rule allows.
 */
export type AttemptLog = {
  /**
   * Counts one attempt under every rule's key; when a key already holds its rule's maximum,
   * counts nothing and tells how long until it will not.
   */
  reserve(rules: readonly AttemptRule[], nowMs: number): Promise<Reservation>;
  /** Takes an attempt back, as if it had never been counted. */
  release(ticket: AttemptTicket): Promise<void>;
  /** Forgets every attempt counted under the key. */
  forget(key: string): Promise<void>;
  /** How many attempts the key counts within the window. */
  count(key: string, windowMs: number, nowMs: number): Promise<number>;
};

/** How often the entries whose windows have passed are dropped, at the next reservation. */
export const PRUNE_INTERVAL_MS = 60_000;

/**
 * A key of fixed size for whatever it is made of, so that neither a long name nor an odd
 * address costs more to keep than any other.
 */
export function digestKey(...parts: readonly string[]): string {
  return createHash('sha256').update(parts.join('\u0000')).digest('base64url').slice(0, 22);
}

/** How long until fewer than `max` of these times (oldest first) are within the window. */
export function waitFor(times: readonly number[], rule: AttemptRule, nowMs: number): number {
  if (rule.enforced === false) return 0;
  const recent = times.filter((time) => time > countedFrom(rule, nowMs));
  if (recent.length < rule.max) return 0;
  const oldestCounted = recent[recent.length - rule.max] ?? nowMs;
  return oldestCounted + rule.windowMs - nowMs;
}

/** The time after which the rule's attempts count. */
export function countedFrom(rule: AttemptRule, nowMs: number): number {
  return Math.max(nowMs - rule.windowMs, rule.sinceMs ?? -Infinity);
}
