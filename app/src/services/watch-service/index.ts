import { watchServiceFacility } from '../../platform/watch-service/watch-service-facility';
import { initBackgroundNotifications, runDeviceAlertPass } from '../alerts/device-alert-pass';
import { debugLog } from '../debug-log';
import { createWatchService } from './watch-service';
import { WatchServicePasses } from './watch-service-passes';

/** The device's watch service, as the app's screens start and stop it. */
export const watchService = createWatchService({
  facility: watchServiceFacility,
  log: debugLog,
});

/** The watch service's entry point: the handler of one run, in the service's own context. */
export function watchServiceEntryPoint(): WatchServicePasses {
  return new WatchServicePasses({
    initNotifications: initBackgroundNotifications,
    runPass: runDeviceAlertPass,
    stopService: () => watchServiceFacility.stop(),
    log: debugLog,
  });
}
