import type { WatchServiceHandler } from '../../platform/watch-service/types';
import { describeFailure, type DebugLog } from '../debug-log';

export type WatchServicePassesPorts = {
  /** Prepares this context's notifications, without asking for the permission. */
  initNotifications(): Promise<void>;
  /** One background pass; false when there is no usable sign-in on the device. */
  runPass(): Promise<boolean>;
  /** Stores the time of a pass, failed or not, for the periodic task to see the service alive. */
  recordPass(): Promise<void>;
  /** Asks the facility to stop the service this handler runs in. */
  stopService(): Promise<void>;
  log: DebugLog;
};

/**
 * Receives the watch service's events in the service's own context: a pass at the start and
 * at every repeat. A repeat that finds the previous pass still running is skipped.
 */
export class WatchServicePasses implements WatchServiceHandler {
  private _busy = false;

  constructor(private readonly ports: WatchServicePassesPorts) {}

  /** A failing initialisation is left to the facility: the repeats carry on. */
  async onStart(): Promise<void> {
    await this.ports.initNotifications();
    await this._check();
  }

  onRepeat(): void {
    void this._check();
  }

  onDestroy(): void {
    // Nothing to release: each pass builds what it needs.
  }

  /** One pass, unless one is still running; a pass that finds no sign-in stops the service. */
  async _check(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      let signedIn: boolean;
      try {
        signedIn = await this.ports.runPass();
      } finally {
        await this.ports.recordPass();
      }
      if (!signedIn) await this.ports.stopService();
    } catch (error) {
      this.ports.log(`staff alert check failed: ${describeFailure(error)}`);
    } finally {
      this._busy = false;
    }
  }
}
