import type { WatchServiceHandler } from './types';

/**
 * One run of the service's JavaScript task: the start event, a repeat event at each beat of
 * the service's clock, and the destroy event at its end. The facility keeps the service alive
 * while `finished` is pending.
 */
export class ServiceRun {
  readonly finished: Promise<void>;
  private finish: () => void = () => undefined;
  private ended = false;

  constructor(
    private readonly handler: WatchServiceHandler,
    /** Where a failing start event is reported; the repeat events carry on regardless. */
    private readonly report: (error: unknown) => void,
  ) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
  }

  /** Delivers the start event; a second call starts over. */
  begin(): void {
    if (this.ended) return;
    this.handler.onStart().catch(this.report);
  }

  /** One period of the service's clock has passed: a repeat event, while the run lasts. */
  beat(): void {
    if (!this.ended) this.handler.onRepeat();
  }

  /** Ends the run once: no more events after the destroy event. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.handler.onDestroy();
    this.finish();
  }
}
