import type { Clock } from '../time/clock.ts';

export type ThrottleSettings = { windowMs: number; maxPerAccount: number; maxPerAddress: number };

/** Above this many tracked keys, stale ones are swept on the next failure. */
const SWEEP_THRESHOLD = 10_000;

/**
 * Counts failed sign-ins per user name and per address in a sliding window. A user name that
 * does not exist is counted like one that does, so the answers never tell them apart.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly clock: Clock,
  ) {}

  /** Seconds until another try is allowed; 0 when it is allowed now. */
  retryAfterSeconds(username: string, address: string): number {
    const waitMs = Math.max(
      this.waitFor(accountKey(username), this.settings.maxPerAccount),
      this.waitFor(addressKey(address), this.settings.maxPerAddress),
    );
    return Math.ceil(waitMs / 1000);
  }

  recordFailure(username: string, address: string): void {
    if (this.failures.size > SWEEP_THRESHOLD) this.sweep();
    const now = this.clock.now().getTime();
    this.push(accountKey(username), now, this.settings.maxPerAccount);
    this.push(addressKey(address), now, this.settings.maxPerAddress);
  }

  /** A right password clears the account's count (not the address's). */
  recordSuccess(username: string): void {
    this.failures.delete(accountKey(username));
  }

  private waitFor(key: string, max: number): number {
    const recent = this.recent(key);
    if (recent.length < max) return 0;
    const oldestCounted = recent[recent.length - max] ?? 0;
    return oldestCounted + this.settings.windowMs - this.clock.now().getTime();
  }

  private push(key: string, now: number, max: number): void {
    const recent = this.recent(key);
    recent.push(now);
    this.failures.set(key, recent.slice(-max));
  }

  private recent(key: string): number[] {
    const since = this.clock.now().getTime() - this.settings.windowMs;
    return (this.failures.get(key) ?? []).filter((time) => time > since);
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key).length === 0) this.failures.delete(key);
    }
  }
}

const accountKey = (username: string) => `account:${username.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;
