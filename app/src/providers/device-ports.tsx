import { createContext, useContext, type ReactNode } from 'react';

import type { FilePicker } from '../platform/file-picker/types';
import type { AppLifecycle } from '../platform/lifecycle/types';
import type { QrImageReader } from '../platform/qr-image/types';
import type { QrScanner } from '../platform/qr-scanner/types';
import type { UrlOpener } from '../platform/url-opener/types';
import type { ViewCapture } from '../platform/view-capture/types';
import type { DeviceAlerts } from '../services/device-alerts';
import type { NotificationService } from '../services/notification-service';
import type { BatteryExemption } from '../services/watch-service/battery-exemption';
import type { WatchService } from '../services/watch-service/watch-service';

/**
 * Everything the screens reach beyond the session and the server. The root binds the device's
 * own facilities once; tests bind fakes. No screen falls back to the device by itself.
 */
export type DevicePorts = {
  lifecycle: AppLifecycle;
  notifications: Pick<NotificationService, 'show'>;
  urlOpener: UrlOpener;
  filePicker: FilePicker;
  /** The camera as the certificate scanner. */
  qrScanner: QrScanner;
  /** A certificate's QR code read from a picture the user chooses. */
  qrImageReader: QrImageReader;
  /** Draws a view on the page into a JPEG picture (the certificate). */
  viewCapture: ViewCapture;
  /** The watch service notifies by itself while it runs. */
  watchService: Pick<
    WatchService,
    'isRunning' | 'start' | 'notificationsBlocked' | 'openNotificationSettings'
  >;
  /** The periodic background pass, registered when the dashboard opens. */
  periodicAlerts: DeviceAlerts['periodicAlerts'];
  /** Leaving the app out of battery optimisation, which the watch service needs. */
  batteryExemption: BatteryExemption;
  /** The server's origin, the prefix of its relative links. */
  serverOrigin(): string;
};

const DevicePortsContext = createContext<DevicePorts | null>(null);

export function DevicePortsScope({ ports, children }: { ports: DevicePorts; children: ReactNode }) {
  return <DevicePortsContext.Provider value={ports}>{children}</DevicePortsContext.Provider>;
}

export function useDevicePorts(): DevicePorts {
  const ports = useContext(DevicePortsContext);
  if (!ports) throw new Error('useDevicePorts outside DevicePortsScope');
  return ports;
}
