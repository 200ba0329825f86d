import type {
  WatchServiceFacility,
  WatchServiceHandler,
  WatchServiceSettings,
} from '../watch-service/types';

export type WatchServiceFacilityCall =
  | 'initialize'
  | 'isIgnoringBatteryOptimizations'
  | 'requestIgnoreBatteryOptimizations'
  | 'isRunning'
  | 'start'
  | 'restart'
  | 'stop';

/**
 * A foreground service that records every call in order. `running` is what the facility
 * reports; `starts` is what start and restart answer; `failing` makes the named call fail;
 * `hold()` keeps every later call waiting until released.
 */
export class FakeWatchServiceFacility implements WatchServiceFacility {
  readonly calls: WatchServiceFacilityCall[] = [];
  running = false;
  exempt = false;
  starts = true;
  failing: WatchServiceFacilityCall | null = null;
  entryPoint: (() => WatchServiceHandler) | null = null;
  settings: WatchServiceSettings | null = null;
  private held: Promise<void> | null = null;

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

  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.record('isIgnoringBatteryOptimizations', () => this.exempt);
  }

  requestIgnoreBatteryOptimizations(): Promise<void> {
    return this.record('requestIgnoreBatteryOptimizations', () => undefined);
  }

  isRunning(): Promise<boolean> {
    return this.record('isRunning', () => this.running);
  }

  start(): Promise<boolean> {
    return this.record('start', () => (this.running = this.starts));
  }

  restart(): Promise<boolean> {
    return this.record('restart', () => (this.running = this.starts));
  }

  stop(): Promise<void> {
    return this.record('stop', () => void (this.running = false));
  }

  private async record<T>(call: WatchServiceFacilityCall, effect: () => T): Promise<T> {
    this.calls.push(call);
    if (this.held) await this.held;
    if (this.failing === call) throw new Error(`${call} failed`);
    return effect();
  }
}
