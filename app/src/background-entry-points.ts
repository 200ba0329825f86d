import { foregroundService } from './platform/foreground-service/foreground-service';
import { adminBackgroundCallback } from './services/background-alerts';
import { staffAlertServiceCallback } from './services/staff-alert-service';

let handedOver = false;

/**
 * Hands the periodic task's scheduler and the foreground service their entry points. The
 * system may load the app's code only to run one of them, with no screen, so this runs when
 * the code loads; later calls do nothing.
 */
export function registerBackgroundEntryPoints(): void {
  if (handedOver) return;
  handedOver = true;
  adminBackgroundCallback();
  foregroundService.setEntryPoint(staffAlertServiceCallback);
}
