import { useEffect } from 'react';

import { useDevicePorts } from '../../providers/device-ports';
import { debugLog, describeFailure } from '../../services/debug-log';
import { setupDeviceAlerts } from '../../services/device-alerts';

/** Starts the device-level alerts once, when the dashboard opens, without waiting for them. */
export function useDeviceAlerts(): void {
  const { watchService, periodicAlerts } = useDevicePorts();
  useEffect(() => {
    setupDeviceAlerts({ watchService, periodicAlerts }).catch((error: unknown) =>
      debugLog(`device alerts setup failed: ${describeFailure(error)}`),
    );
  }, [watchService, periodicAlerts]);
}
