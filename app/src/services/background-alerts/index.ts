import { ApiConfig } from '../../config/api-config';
import { foregroundService } from '../../platform/foreground-service/foreground-service';
import { periodicTaskScheduler } from '../../platform/periodic-task/periodic-task';
import { preferenceStore } from '../../platform/preferences/preference-store';
import { secureTokenStore } from '../../platform/secure-token/secure-token-store';
import { NotificationService } from '../notification-service';
import { WATCH_SERVICE_SETTINGS } from '../staff-alert-service/watch-service-settings';
import { periodicAlerts } from './periodic-alerts';
import { syncAdminAlerts } from './sync-pass';

export { ADMIN_ALERT_TASK } from './periodic-alerts';

/** Readies the notifications where nobody can be asked for the permission. */
export function initBackgroundNotifications(): Promise<void> {
  return NotificationService.instance.init({ requestPermission: false });
}

/** One background pass over the device's own stores and notifications. */
export function syncAdminAlertsNow(): Promise<boolean> {
  return syncAdminAlerts({
    preferences: preferenceStore,
    tokenStore: secureTokenStore,
    notifier: NotificationService.instance,
    server: { origin: () => ApiConfig.serverOrigin },
    now: Date.now,
  });
}

const adminBackgroundAlerts = periodicAlerts({
  scheduler: periodicTaskScheduler,
  initNotifications: initBackgroundNotifications,
  runPass: syncAdminAlertsNow,
  watchServiceRuns: () => foregroundService.isRunning(WATCH_SERVICE_SETTINGS.notification.id),
});

export const startAdminBackgroundAlerts = adminBackgroundAlerts.start;
export const stopAdminBackgroundAlerts = adminBackgroundAlerts.stop;
/** The periodic task's entry point, handed to the scheduler when the app's code loads. */
export const adminBackgroundCallback = adminBackgroundAlerts.installEntryPoint;
