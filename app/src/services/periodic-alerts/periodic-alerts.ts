import type { PeriodicTaskScheduler } from '../../platform/periodic-task/types';
import { describeFailure, type DebugLog } from '../debug-log';

export const PERIODIC_ALERT_TASK = 'tamrek_admin_alert_sync';
const INTERVAL_MINUTES = 15;

export type PeriodicAlertsPorts = {
  scheduler: PeriodicTaskScheduler;
  /** Prepares this context's notifications, without asking for the permission. */
  initNotifications(): Promise<void>;
  /** One background pass; false when there is no usable sign-in on the device. */
  runPass(): Promise<boolean>;
  /** Whether the watch service made a pass in the last two minutes, and so is alive. */
  watchPassedRecently(): Promise<boolean>;
  /**
   * Whether the app is left out of battery optimisation: only then may Android let a
   * background task start a foreground service.
   */
  batteryExempt(): Promise<boolean>;
  /** Starts the watch service again; true when it runs. Never fails: a refusal is logged. */
  restartWatchService(): Promise<boolean>;
  log: DebugLog;
};

export type PeriodicAlerts = {
  /** Registers the task; true when the platform runs it. Failures reach the caller. */
  start: () => Promise<boolean>;
  /** Cancels the task; never fails. */
  stop: () => Promise<void>;
  /** Hands the task's body to the scheduler, so that it can run with no screen. */
  installEntryPoint: () => void;
};

/**
 * The pass every 15 minutes, run by the platform's scheduler: the safety net under the watch
 * service. A due run stands aside only for a watch service that made a pass within two
 * minutes (one runner of the pass at a time keeps the known set consistent). Otherwise the
 * watch is gone or stuck, whatever its notification shows: the run makes its own pass and
 * starts the service again, so that alerts come within a minute again without anyone opening
 * the dashboard (after the device restarts, after an update, or when the system stopped it).
 */
export function createPeriodicAlerts(ports: PeriodicAlertsPorts): PeriodicAlerts {
  return {
    start: () => ports.scheduler.register(PERIODIC_ALERT_TASK, INTERVAL_MINUTES),
    async stop() {
      try {
        await ports.scheduler.unregister(PERIODIC_ALERT_TASK);
      } catch {
        // Nothing to report: a task that stays registered finds no sign-in after logout.
      }
    },
    installEntryPoint: () => ports.scheduler.define(PERIODIC_ALERT_TASK, () => runDueTask(ports)),
  };
}

/** One due run; every failure is swallowed, and the scheduler is always told it went well. */
async function runDueTask(ports: PeriodicAlertsPorts): Promise<void> {
  try {
    if (await ports.watchPassedRecently()) return;
    // A pass that fails (no connection, a server error) says nothing against the sign-in.
    let signedIn = true;
    try {
      await ports.initNotifications();
      signedIn = await ports.runPass();
    } catch (error) {
      ports.log(`periodic alert pass failed: ${describeFailure(error)}`);
    }
    if (signedIn && (await ports.batteryExempt())) await ports.restartWatchService();
  } catch {
    // The next due run tries again.
  }
}
