import {
  FakeAppLifecycle,
  FakeFilePicker,
  FakeLocalNotifications,
  FakeQrScanner,
  FakeViewCapture,
  RecordingUrlOpener,
} from '../src/platform/fakes';
import type { DevicePorts } from '../src/providers/device-ports';
import { NotificationService } from '../src/services/notification-service';

export const TEST_SERVER_ORIGIN = 'https://portal.example.org';

export type FakeDevice = {
  ports: DevicePorts;
  lifecycle: FakeAppLifecycle;
  notifications: FakeLocalNotifications;
  urlOpener: RecordingUrlOpener;
  filePicker: FakeFilePicker;
  qrScanner: FakeQrScanner;
  viewCapture: FakeViewCapture;
};

/** Device facilities that record what the screens asked of them. */
export function makeFakeDevice({
  watchServiceRuns = false,
  serverOrigin = TEST_SERVER_ORIGIN,
}: { watchServiceRuns?: boolean; serverOrigin?: string } = {}): FakeDevice {
  const lifecycle = new FakeAppLifecycle();
  const notifications = new FakeLocalNotifications();
  const urlOpener = new RecordingUrlOpener();
  const filePicker = new FakeFilePicker();
  const qrScanner = new FakeQrScanner();
  const viewCapture = new FakeViewCapture();
  const ports: DevicePorts = {
    lifecycle,
    notifications: new NotificationService(notifications),
    urlOpener,
    filePicker,
    qrScanner,
    viewCapture,
    watchService: { isRunning: watchServiceRuns },
    serverOrigin: () => serverOrigin,
  };
  return { ports, lifecycle, notifications, urlOpener, filePicker, qrScanner, viewCapture };
}
