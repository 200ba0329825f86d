import {
  FakeAppLifecycle,
  FakeFilePicker,
  FakeWatchServiceFacility,
  FakeLocalNotifications,
  FakePeriodicTaskScheduler,
  FakeQrImageReader,
  FakeQrScanner,
  FakeViewCapture,
  MemoryPreferenceStore,
  RecordingUrlOpener,
} from '../src/platform/fakes';
import type { DevicePorts } from '../src/providers/device-ports';
import { createPeriodicAlerts } from '../src/services/periodic-alerts/periodic-alerts';
import { NotificationService } from '../src/services/notification-service';
import { createBatteryExemption } from '../src/services/watch-service/battery-exemption';
import { createWatchService } from '../src/services/watch-service/watch-service';

export const TEST_SERVER_ORIGIN = 'https://portal.example.org';

export type FakeDevice = {
  ports: DevicePorts;
  lifecycle: FakeAppLifecycle;
  notifications: FakeLocalNotifications;
  urlOpener: RecordingUrlOpener;
  filePicker: FakeFilePicker;
  qrScanner: FakeQrScanner;
  qrImageReader: FakeQrImageReader;
  watchServiceFacility: FakeWatchServiceFacility;
  scheduler: FakePeriodicTaskScheduler;
  /** Where the device alerts keep what they remember in a sign-in. */
  preferences: MemoryPreferenceStore;
  /** What the device alerts wrote to the debug log. */
  debugLines: string[];
  viewCapture: FakeViewCapture;
};

/**
 * Device facilities that record what the screens asked of them. The watch service, the
 * periodic alerts and the battery exemption are the app's own over a fake service facility
 * and scheduler; the service starts when asked if `watchServiceRuns`; the app is left out of
 * battery optimisation unless `batteryExempt` is false.
 */
export function makeFakeDevice({
  watchServiceRuns = false,
  batteryExempt = true,
  serverOrigin = TEST_SERVER_ORIGIN,
}: {
  watchServiceRuns?: boolean;
  batteryExempt?: boolean;
  serverOrigin?: string;
} = {}): FakeDevice {
  const lifecycle = new FakeAppLifecycle();
  const notifications = new FakeLocalNotifications();
  const urlOpener = new RecordingUrlOpener();
  const filePicker = new FakeFilePicker();
  const qrScanner = new FakeQrScanner();
  const qrImageReader = new FakeQrImageReader();
  const watchServiceFacility = new FakeWatchServiceFacility();
  watchServiceFacility.starts = watchServiceRuns;
  watchServiceFacility.exempt = batteryExempt;
  const scheduler = new FakePeriodicTaskScheduler();
  const preferences = new MemoryPreferenceStore();
  const debugLines: string[] = [];
  const log = (line: string) => void debugLines.push(line);
  const viewCapture = new FakeViewCapture();
  const watchService = createWatchService({ facility: watchServiceFacility, log });
  const batteryExemption = createBatteryExemption({
    facility: watchServiceFacility,
    preferences,
    log,
  });
  const ports: DevicePorts = {
    lifecycle,
    notifications: new NotificationService(notifications),
    urlOpener,
    filePicker,
    qrScanner,
    qrImageReader,
    viewCapture,
    watchService,
    periodicAlerts: createPeriodicAlerts({
      scheduler,
      initNotifications: () => Promise.resolve(),
      runPass: () => Promise.resolve(true),
      watchPassedRecently: () => Promise.resolve(false),
      batteryExempt: () => batteryExemption.isExempt(),
      restartWatchService: () => watchService.start(),
      log,
    }),
    batteryExemption,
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
    preferences,
    debugLines,
    qrScanner,
    qrImageReader,
    viewCapture,
  };
}
