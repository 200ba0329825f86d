import { PRUNE_INTERVAL_MS } from './attempt-log.ts';

/** Requests counted per key in fixed windows: the count so far, and when the window ends. */
export type WindowCounter = {
  hit(key: string, windowMs: number, nowMs: number): Promise<{ count: number; endsAtMs: number }>;
};

type Window = { startMs: number; windowMs: number; count: number };

/** The counter of a single server process, kept in its memory. */
export class MemoryWindowCounter implements WindowCounter {
  private readonly windows = new Map<string, Window>();
  private prunedAt = 0;

  hit(key: string, windowMs: number, nowMs: number) {
    this.pruneIfDue(nowMs);
    const current = this.windows.get(key);
    const window =
      current && current.startMs + current.windowMs > nowMs
        ? { ...current, count: current.count + 1 }
        : { startMs: nowMs, windowMs, count: 1 };
    this.windows.set(key, window);
    return Promise.resolve({ count: window.count, endsAtMs: window.startMs + window.windowMs });
  }

  private pruneIfDue(nowMs: number): void {
    if (nowMs - this.prunedAt < PRUNE_INTERVAL_MS) return;
    this.prunedAt = nowMs;
    for (const [key, window] of this.windows) {
      if (window.startMs + window.windowMs <= nowMs) this.windows.delete(key);
    }
  }
}
