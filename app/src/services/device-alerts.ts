import type { PeriodicAlerts } from './periodic-alerts/periodic-alerts';
import type { WatchService } from './watch-service/watch-service';

export type DeviceAlerts = {
  watchService: Pick<WatchService, 'start'>;
  periodicAlerts: Pick<PeriodicAlerts, 'start'>;
};

/**
 * The dashboard's start of the alerts that reach the staff member away from the screen: the
 * watch service (a pass a minute), and the periodic task (a pass every 15 minutes), which does
 * the work itself only while the service does not run. Registering the task also when the
 * service starts is what keeps alerts coming after the device restarts or the app is updated:
 * the service does not come back by itself then, and the task's registration outlives both.
 */
export async function setupDeviceAlerts({
  watchService,
  periodicAlerts,
}: DeviceAlerts): Promise<void> {
  await watchService.start();
  await periodicAlerts.start();
}
