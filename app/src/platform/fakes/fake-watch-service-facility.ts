import type {
  WatchServiceFacility,
  WatchServiceHandler,
  WatchServiceSettings,
} from '../watch-service/types';

export type WatchServiceFacilityCall =
  | 'initialize'
  | 'notificationsBlocked'
  | 'openNotificationSettings'
  | 'isIgnoringBatteryOptimizations'
  | 'requestIgnoreBatteryOptimizations'
  | 'isRunning'
  | 'start'
  | 'restartInPlace'
  | 'stop';

/**
 * A foreground service that records every call in order. `running` is what the facility
 * reports; `starts` is what start and restart answer; `runHere` says whether the service's
 * run is in this context (so that it restarts in place); `stoppedAfterChecks` is how many
 * `isRunning` checks after a stop still find the service there; `failing` makes the named
 * call fail; `hold()` keeps every later call waiting until released.
 */
export class FakeWatchServiceFacility implements WatchServiceFacility {
  readonly calls: WatchServiceFacilityCall[] = [];
  running = false;
  runHere = true;
  blocked = false;
  exempt = false;
  starts = true;
  stoppedAfterChecks = 0;
  failing: WatchServiceFacilityCall | null = null;
  entryPoint: (() => WatchServiceHandler) | null = null;
  settings: WatchServiceSettings | null = null;
  private held: Promise<void> | null = null;
  private stopping: number | null = null;

  /** Makes every later call wait; the returned function lets them go on. */
  hold(): () => void {
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  setEntryPoint(entryPoint: () => WatchServiceHandler): void {
    this.entryPoint = entryPoint;
  }

  initialize(settings: WatchServiceSettings): Promise<void> {
    return this.record('initialize', () => void (this.settings = settings));
  }

  notificationsBlocked(): Promise<boolean> {
    return this.record('notificationsBlocked', () => this.blocked);
  }

  openNotificationSettings(): Promise<void> {
    return this.record('openNotificationSettings', () => undefined);
  }

  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.record('isIgnoringBatteryOptimizations', () => this.exempt);
  }

  requestIgnoreBatteryOptimizations(): Promise<void> {
    return this.record('requestIgnoreBatteryOptimizations', () => undefined);
  }

  isRunning(): Promise<boolean> {
    return this.record('isRunning', () => {
      if (this.stopping !== null && this.stopping-- <= 0) {
        this.stopping = null;
        this.running = false;
      }
      return this.running;
    });
  }

  start(): Promise<boolean> {
    return this.record('start', () => {
      // What Android does to a start queued behind a stop still under way.
      if (this.stopping !== null) throw new Error('started while stopping');
      this.runHere = true;
      return (this.running = this.starts);
    });
  }

  restartInPlace(): Promise<boolean> {
    return this.record('restartInPlace', () => this.runHere && (this.running = this.starts));
  }

  stop(): Promise<void> {
    return this.record('stop', () => {
      if (this.stoppedAfterChecks > 0) this.stopping = this.stoppedAfterChecks;
      else this.running = false;
    });
  }

  private async record<T>(call: WatchServiceFacilityCall, effect: () => T): Promise<T> {
    this.calls.push(call);
    if (this.held) await this.held;
    if (this.failing === call) throw new Error(`${call} failed`);
    return effect();
  }
}
