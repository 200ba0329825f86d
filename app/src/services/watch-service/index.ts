import { preferenceStore } from '../../platform/preferences/preference-store';
import { watchServiceFacility } from '../../platform/watch-service/watch-service-facility';
import { initBackgroundNotifications, runDeviceAlertPass } from '../alerts/device-alert-pass';
import { debugLog } from '../debug-log';
import { createBatteryExemption } from './battery-exemption';
import { recordWatchPass } from './last-watch-pass';
import { createWatchService } from './watch-service';
import { WatchServicePasses } from './watch-service-passes';

/** The device's watch service, as the app's screens and the periodic task start and stop it. */
export const watchService = createWatchService({
  facility: watchServiceFacility,
  log: debugLog,
});

/** The device's battery-optimisation exemption, asked for once per sign-in. */
export const batteryExemption = createBatteryExemption({
  facility: watchServiceFacility,
  preferences: preferenceStore,
  log: debugLog,
});

/** The watch service's entry point: the handler of one run, in the service's own context. */
export function watchServiceEntryPoint(): WatchServicePasses {
  return new WatchServicePasses({
    initNotifications: initBackgroundNotifications,
    runPass: runDeviceAlertPass,
    recordPass: () => recordWatchPass(preferenceStore, Date.now()),
    stopService: () => watchServiceFacility.stop(),
    log: debugLog,
  });
}
