import type {
  ForegroundService,
  ForegroundServiceHandler,
  ForegroundServiceSettings,
} from '../foreground-service/types';

export type ForegroundServiceCall =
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
export class FakeForegroundService implements ForegroundService {
  readonly calls: ForegroundServiceCall[] = [];
  running = false;
  exempt = false;
  starts = true;
  failing: ForegroundServiceCall | null = null;
  entryPoint: (() => ForegroundServiceHandler) | null = null;
  settings: ForegroundServiceSettings | null = null;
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

  setEntryPoint(entryPoint: () => ForegroundServiceHandler): void {
    this.entryPoint = entryPoint;
  }

  initialize(settings: ForegroundServiceSettings): Promise<void> {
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

  private async record<T>(call: ForegroundServiceCall, effect: () => T): Promise<T> {
    this.calls.push(call);
    if (this.held) await this.held;
    if (this.failing === call) throw new Error(`${call} failed`);
    return effect();
  }
}
