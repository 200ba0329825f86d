import type { PeriodicTaskScheduler } from '../../platform/periodic-task/types';

export const PERIODIC_ALERT_TASK = 'tamrek_admin_alert_sync';
const INTERVAL_MINUTES = 15;

export type PeriodicAlertsPorts = {
  scheduler: PeriodicTaskScheduler;
  /** Prepares this context's notifications, without asking for the permission. */
  initNotifications(): Promise<void>;
  runPass(): Promise<boolean>;
  /** Whether the watch service runs, and so makes its own passes every minute. */
  watchServiceRuns(): Promise<boolean>;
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
 * The pass every 15 minutes, run by the platform's scheduler. While the watch service runs,
 * a due run does nothing: the service already makes a pass every minute, and one runner of
 * the pass at a time keeps the known set consistent. The registration stays, so that the task
 * takes over when the service is gone without anyone opening the dashboard (after the device
 * restarts, after an update of the app, or when the system stops the service).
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
    if (await ports.watchServiceRuns()) return;
    await ports.initNotifications();
    await ports.runPass();
  } catch {
    // The next due run tries again.
  }
}
