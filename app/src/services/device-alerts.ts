import type { PeriodicAlerts } from './periodic-alerts/periodic-alerts';
import type { BatteryExemption } from './watch-service/battery-exemption';
import type { WatchService } from './watch-service/watch-service';

export type DeviceAlerts = {
  watchService: Pick<WatchService, 'start' | 'notificationsBlocked'>;
  periodicAlerts: Pick<PeriodicAlerts, 'start'>;
  batteryExemption: Pick<BatteryExemption, 'takeQuestion' | 'request'>;
};

/** Whether the alerts away from the screen were started, or the refused notifications stopped them. */
export type DeviceAlertsOutcome = 'started' | 'notificationsBlocked';

/**
 * The dashboard's start of the alerts that reach the staff member away from the screen: the
 * watch service (a pass a minute), and the periodic task (a pass every 15 minutes), which does
 * the work itself only while the service makes no passes, and starts it again. Registering the
 * task also when the service starts is what brings the service back when the system stopped
 * it: the task's registration outlives the service, the app's process and a restart.
 *
 * While the user refuses the app's notifications nothing starts: nothing could be shown. Once
 * per sign-in, while the app is not exempt from battery optimisation, `explainBattery` says
 * why the exemption matters and answers whether to ask the system for it.
 */
export async function setupDeviceAlerts(
  { watchService, periodicAlerts, batteryExemption }: DeviceAlerts,
  explainBattery: () => Promise<boolean>,
): Promise<DeviceAlertsOutcome> {
  if (await watchService.notificationsBlocked()) return 'notificationsBlocked';
  if ((await batteryExemption.takeQuestion()) && (await explainBattery())) {
    await batteryExemption.request();
  }
  await watchService.start();
  await periodicAlerts.start();
  return 'started';
}
