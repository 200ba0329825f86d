import { foregroundService } from '../../platform/foreground-service/foreground-service';
import { initBackgroundNotifications, syncAdminAlertsNow } from '../background-alerts';
import { debugLog } from '../debug-log';
import { createStaffAlertService } from './staff-alert-service';
import { StaffAlertTaskHandler } from './staff-alert-task-handler';

/** The device's watch service, as the app's screens start and stop it. */
export const StaffAlertService = createStaffAlertService({
  facility: foregroundService,
  log: debugLog,
});

/** The watch service's entry point: the handler of one run, in the service's own context. */
export function staffAlertServiceCallback(): StaffAlertTaskHandler {
  return new StaffAlertTaskHandler({
    initNotifications: initBackgroundNotifications,
    runPass: syncAdminAlertsNow,
    stopService: () => foregroundService.stop(),
    log: debugLog,
  });
}
