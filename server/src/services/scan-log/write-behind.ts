import type { FastifyBaseLogger } from 'fastify';

/**
 * What gathers in memory, written every so often, one write at a time, and once more at
 * close. A write that fails is logged; what it held is let go.
 */
export class WriteBehind {
  private readonly timer: NodeJS.Timeout;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly write: () => Promise<void>,
    intervalMs: number,
    private readonly log: FastifyBaseLogger,
    private readonly what: string,
  ) {
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  /** Writes what has gathered so far, after any write under way. */
  flush(): Promise<void> {
    this.writing = this.writing
      .then(() => this.write())
      .catch((error: unknown) => this.log.warn({ err: error }, `could not store ${this.what}`));
    return this.writing;
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }
}
