import type { WatchServiceFacility } from '../../platform/watch-service/types';
import { describeFailure, type DebugLog } from '../debug-log';
import { WATCH_SERVICE_SETTINGS } from './watch-service-settings';

export type WatchService = {
  /** True after a start that succeeded, until `stop` or a start that failed. */
  readonly isRunning: boolean;
  /** Starts the watch service, or runs it again from its start; true when it runs. Never fails. */
  start(): Promise<boolean>;
  /** Stops the watch service. Never fails. */
  stop(): Promise<void>;
};

export type WatchServicePorts = { facility: WatchServiceFacility; log: DebugLog };

/** The app's control of the watch service; only the app's screens read `isRunning`. */
export function createWatchService({ facility, log }: WatchServicePorts): WatchService {
  let running = false;
  const settings = WATCH_SERVICE_SETTINGS;
  return {
    get isRunning() {
      return running;
    },

    async start() {
      try {
        await facility.initialize(settings);
        // Asked at every start: without the exemption the system may stop the service.
        if (!(await facility.isIgnoringBatteryOptimizations())) {
          await facility.requestIgnoreBatteryOptimizations();
        }
        running = (await facility.isRunning(settings.notification.id))
          ? await facility.restart(settings)
          : await facility.start(settings);
      } catch (error) {
        log(`staff alert service start failed: ${describeFailure(error)}`);
        running = false;
      }
      return running;
    },

    async stop() {
      running = false;
      try {
        await facility.stop();
      } catch {
        // A service that does not run needs no stopping; one that stays finds no sign-in.
      }
    },
  };
}
