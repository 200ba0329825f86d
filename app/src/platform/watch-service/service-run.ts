import type { WatchServiceHandler } from './types';

/**
 * One run of the service's JavaScript task: the start event, then a repeat event every period
 * until the run ends. The facility keeps the service alive while `finished` is pending.
 */
export class ServiceRun {
  readonly finished: Promise<void>;
  private finish: () => void = () => undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(
    private readonly handler: WatchServiceHandler,
    private readonly repeatMs: number,
    /** Where a failing start event is reported; the repeat events carry on regardless. */
    private readonly report: (error: unknown) => void,
  ) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
  }

  /** Delivers the start event and schedules the repeat events; a second call starts over. */
  begin(): void {
    if (this.ended) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.handler.onRepeat(), this.repeatMs);
    this.handler.onStart().catch(this.report);
  }

  /** Ends the run once: no more events after the destroy event. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.handler.onDestroy();
    this.finish();
  }
}
