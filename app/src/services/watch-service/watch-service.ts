import type { WatchServiceFacility } from '../../platform/watch-service/types';
import { describeFailure, type DebugLog } from '../debug-log';
import { WATCH_SERVICE_SETTINGS } from './watch-service-settings';

export type WatchService = {
  /** True after a start that succeeded, until `stop` or a start that failed. */
  readonly isRunning: boolean;
  /**
   * Starts the watch service, or runs it again from its start; true when it runs. Starts
   * nothing while the user refuses the app's notifications. Never fails.
   */
  start(): Promise<boolean>;
  /** Stops the watch service if it runs. Never fails. */
  stop(): Promise<void>;
  /** Whether the user refuses the app's notifications; false when the system cannot tell. */
  notificationsBlocked(): Promise<boolean>;
  /** Opens the app's notification settings; false when they could not be opened. */
  openNotificationSettings(): Promise<boolean>;
};

export type WatchServicePorts = {
  facility: WatchServiceFacility;
  log: DebugLog;
  /** Waits that long; a timer unless a test gives its own. */
  sleep?: (ms: number) => Promise<void>;
};

/** How often, and how long in all, a restart checks that the stopped service is gone. */
const STOP_CHECK_MS = 100;
const STOP_WAIT_MS = 1_000;

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's control of the watch service; only the app's screens read `isRunning`. */
export function createWatchService({
  facility,
  log,
  sleep = timerSleep,
}: WatchServicePorts): WatchService {
  let running = false;
  const settings = WATCH_SERVICE_SETTINGS;

  /** True once the service no longer runs, checked for about a second. */
  async function stopped(): Promise<boolean> {
    for (let waited = 0; waited < STOP_WAIT_MS; waited += STOP_CHECK_MS) {
      if (!(await facility.isRunning())) return true;
      await sleep(STOP_CHECK_MS);
    }
    return !(await facility.isRunning());
  }

  async function startOrRestart(): Promise<boolean> {
    if (await facility.isRunning()) {
      if (await facility.restartInPlace(settings)) return true;
      // Its run is in no context of ours any more. Android drops a start queued behind a stop
      // still under way, and then ends the app for a service that did not start in time.
      await facility.stop();
      if (!(await stopped())) throw new Error('the previous service did not stop in time');
    }
    return facility.start(settings);
  }

  return {
    get isRunning() {
      return running;
    },

    async start() {
      try {
        // Without notifications the service would watch for nobody, and its own would not show.
        running = !(await facility.notificationsBlocked());
        if (running) {
          await facility.initialize(settings);
          running = await startOrRestart();
        }
      } catch (error) {
        log(`staff alert service start failed: ${describeFailure(error)}`);
        running = false;
      }
      return running;
    },

    async stop() {
      running = false;
      try {
        // Asked to stop when it does not run, the service library would start it only to stop
        // it, and leave a channel of its own in the app's notification settings.
        if (await facility.isRunning()) await facility.stop();
      } catch {
        // A service that stays finds no sign-in at its next pass, and stops itself.
      }
    },

    async notificationsBlocked() {
      try {
        return await facility.notificationsBlocked();
      } catch {
        return false;
      }
    },

    async openNotificationSettings() {
      try {
        await facility.openNotificationSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
