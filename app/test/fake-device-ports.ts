import {
  FakeAppLifecycle,
  FakeFilePicker,
  FakeWatchServiceFacility,
  FakeLocalNotifications,
  FakePeriodicTaskScheduler,
  FakeQrScanner,
  FakeViewCapture,
  RecordingUrlOpener,
} from '../src/platform/fakes';
import type { DevicePorts } from '../src/providers/device-ports';
import { createPeriodicAlerts } from '../src/services/periodic-alerts/periodic-alerts';
import { NotificationService } from '../src/services/notification-service';
import { createWatchService } from '../src/services/watch-service/watch-service';

export const TEST_SERVER_ORIGIN = 'https://portal.example.org';

export type FakeDevice = {
  ports: DevicePorts;
  lifecycle: FakeAppLifecycle;
  notifications: FakeLocalNotifications;
  urlOpener: RecordingUrlOpener;
  filePicker: FakeFilePicker;
  qrScanner: FakeQrScanner;
  watchServiceFacility: FakeWatchServiceFacility;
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
  const watchServiceFacility = new FakeWatchServiceFacility();
  watchServiceFacility.starts = watchServiceRuns;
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
    watchService: createWatchService({ facility: watchServiceFacility, log }),
    periodicAlerts: createPeriodicAlerts({
      scheduler,
      initNotifications: () => Promise.resolve(),
      runPass: () => Promise.resolve(true),
      watchServiceRuns: () => watchServiceFacility.isRunning(),
    }),
    serverOrigin: () => serverOrigin,
  };
  return {
    ports,
    lifecycle,
    notifications,
    urlOpener,
    filePicker,
    watchServiceFacility,
    scheduler,
    debugLines,
    qrScanner,
    viewCapture,
  };
}
