import {
  FakeAppLifecycle,
  FakeFilePicker,
  FakeForegroundService,
  FakeLocalNotifications,
  FakePeriodicTaskScheduler,
  FakeQrScanner,
  FakeViewCapture,
  RecordingUrlOpener,
} from '../src/platform/fakes';
import type { DevicePorts } from '../src/providers/device-ports';
import { periodicAlerts } from '../src/services/background-alerts/periodic-alerts';
import { NotificationService } from '../src/services/notification-service';
import { createStaffAlertService } from '../src/services/staff-alert-service/staff-alert-service';

export const TEST_SERVER_ORIGIN = 'https://portal.example.org';

export type FakeDevice = {
  ports: DevicePorts;
  lifecycle: FakeAppLifecycle;
  notifications: FakeLocalNotifications;
  urlOpener: RecordingUrlOpener;
  filePicker: FakeFilePicker;
  qrScanner: FakeQrScanner;
  foregroundService: FakeForegroundService;
  scheduler: FakePeriodicTaskScheduler;
  /** What the device alerts wrote to the debug log. */
  debugLines: string[];
  viewCapture: FakeViewCapture;
};

/**
 * Device facilities that record what the screens asked of them. The watch service and the
 * periodic alerts are the app's own over a fake service facility and scheduler; the service
 * starts when asked if `watchServiceRuns`.
 */
export function makeFakeDevice({
  watchServiceRuns = false,
  serverOrigin = TEST_SERVER_ORIGIN,
}: { watchServiceRuns?: boolean; serverOrigin?: string } = {}): FakeDevice {
  const lifecycle = new FakeAppLifecycle();
  const notifications = new FakeLocalNotifications();
  const urlOpener = new RecordingUrlOpener();
  const filePicker = new FakeFilePicker();
  const qrScanner = new FakeQrScanner();
  const foregroundService = new FakeForegroundService();
  foregroundService.starts = watchServiceRuns;
  const scheduler = new FakePeriodicTaskScheduler();
  const debugLines: string[] = [];
  const log = (line: string) => void debugLines.push(line);
  const viewCapture = new FakeViewCapture();
  const ports: DevicePorts = {
    lifecycle,
    notifications: new NotificationService(notifications),
    urlOpener,
    filePicker,
    qrScanner,
    viewCapture,
    watchService: createStaffAlertService({ facility: foregroundService, log }),
    backgroundAlerts: periodicAlerts({
      scheduler,
      initNotifications: () => Promise.resolve(),
      runPass: () => Promise.resolve(true),
      watchServiceRuns: () => foregroundService.isRunning(),
    }),
    serverOrigin: () => serverOrigin,
  };
  return {
    ports,
    lifecycle,
    notifications,
    urlOpener,
    filePicker,
    foregroundService,
    scheduler,
    debugLines,
    qrScanner,
    viewCapture,
  };
}
