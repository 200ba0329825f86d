import { periodicTaskScheduler } from '../../platform/periodic-task/periodic-task';
import { watchServiceFacility } from '../../platform/watch-service/watch-service-facility';
import { initBackgroundNotifications, runDeviceAlertPass } from '../alerts/device-alert-pass';
import { WATCH_SERVICE_SETTINGS } from '../watch-service/watch-service-settings';
import { createPeriodicAlerts } from './periodic-alerts';

/** The device's periodic task, registered by the dashboard and cancelled at sign-out. */
export const periodicAlertTask = createPeriodicAlerts({
  scheduler: periodicTaskScheduler,
  initNotifications: initBackgroundNotifications,
  runPass: runDeviceAlertPass,
  watchServiceRuns: () => watchServiceFacility.isRunning(WATCH_SERVICE_SETTINGS.notification.id),
});
