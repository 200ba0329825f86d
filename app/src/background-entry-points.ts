import { watchServiceFacility } from './platform/watch-service/watch-service-facility';
import { periodicAlertTask } from './services/periodic-alerts';
import { watchServiceEntryPoint } from './services/watch-service';

let handedOver = false;

/**
 * Hands the periodic task's scheduler and the watch service their entry points. The
 * system may load the app's code only to run one of them, with no screen, so this runs when
 * the code loads; later calls do nothing.
 */
export function registerBackgroundEntryPoints(): void {
  if (handedOver) return;
  handedOver = true;
  periodicAlertTask.installEntryPoint();
  watchServiceFacility.setEntryPoint(watchServiceEntryPoint);
}
