import type { HttpTimeouts } from './timeouts';

/**
 * The time limits of one request, kept by what moves rather than by the clock alone. The wait
 * for the answer is counted from the start and again from each bytes of the body that leave,
 * so that an upload still moving on a slow link is never cut off; once the answer has come,
 * the receive limit is the longest wait allowed between bytes of its body.
 */
export class ExchangeWatch {
  /** A limit passed and the request was aborted. */
  timedOut = false;
  private receiving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeouts: HttpTimeouts | null,
    private readonly abort: () => void,
  ) {}

  start(): void {
    this.restart(this.timeouts?.connectMs);
  }

  sent(): void {
    if (!this.receiving) this.restart(this.timeouts?.connectMs);
  }

  answered(): void {
    this.receiving = true;
    this.restart(this.timeouts?.receiveMs);
  }

  received(): void {
    if (this.receiving) this.restart(this.timeouts?.receiveMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(ms: number | undefined): void {
    this.stop();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.abort();
    }, ms);
  }
}
