import { periodicTaskScheduler } from '../../platform/periodic-task/periodic-task';
import { preferenceStore } from '../../platform/preferences/preference-store';
import { initBackgroundNotifications, runDeviceAlertPass } from '../alerts/device-alert-pass';
import { debugLog } from '../debug-log';
import { batteryExemption, watchService } from '../watch-service';
import { watchPassedRecently } from '../watch-service/last-watch-pass';
import { createPeriodicAlerts } from './periodic-alerts';

/** The device's periodic task, registered by the dashboard and cancelled at sign-out. */
export const periodicAlertTask = createPeriodicAlerts({
  scheduler: periodicTaskScheduler,
  initNotifications: initBackgroundNotifications,
  runPass: runDeviceAlertPass,
  watchPassedRecently: () => watchPassedRecently(preferenceStore, Date.now()),
  batteryExempt: () => batteryExemption.isExempt(),
  restartWatchService: () => watchService.start(),
  log: debugLog,
});
