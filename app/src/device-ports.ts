import { ApiConfig } from './config/api-config';
import { filePicker } from './platform/file-picker/file-picker';
import { appLifecycle } from './platform/lifecycle/app-lifecycle';
import { qrImageReader } from './platform/qr-image/qr-image-reader';
import { qrScanner } from './platform/qr-scanner/qr-scanner';
import { urlOpener } from './platform/url-opener/url-opener';
import { viewCapture } from './platform/view-capture/view-capture';
import type { DevicePorts } from './providers/device-ports';
import { NotificationService } from './services/notification-service';
import { periodicAlertTask } from './services/periodic-alerts';
import { batteryExemption, watchService } from './services/watch-service';

/** The facilities of the device the app runs on, bound once at start-up. */
export const appDevicePorts: DevicePorts = {
  lifecycle: appLifecycle,
  get notifications() {
    return NotificationService.instance;
  },
  urlOpener,
  filePicker,
  qrScanner,
  qrImageReader,
  viewCapture,
  watchService,
  periodicAlerts: periodicAlertTask,
  batteryExemption,
  serverOrigin: () => ApiConfig.serverOrigin,
};
