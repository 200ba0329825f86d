import { useCallback, useEffect, useRef, useState } from 'react';

import { useDevicePorts } from '../../providers/device-ports';
import { debugLog, describeFailure } from '../../services/debug-log';
import { setupDeviceAlerts } from '../../services/device-alerts';
import { palette } from '../../theme';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';
import { DeviceAlertsTexts } from './device-alerts-texts';

/** The once-per-sign-in question about battery optimisation, while it is on screen. */
export type BatteryQuestion = { answer: (allow: boolean) => void };

export type DeviceAlertsView = {
  /** The app is not left out of battery optimisation: the dashboard shows a quiet hint. */
  batteryHint: boolean;
  /** Shows the system's request again, from the hint. */
  requestBatteryExemption: () => void;
  batteryQuestion: BatteryQuestion | null;
};

const logFailure = (error: unknown) =>
  debugLog(`device alerts setup failed: ${describeFailure(error)}`);

/**
 * Starts the device-level alerts once, when the dashboard opens, without waiting for them.
 * While the user refuses the app's notifications nothing starts and a lasting message says
 * so, with the way to the settings; back from there, the start is tried again.
 */
export function useDeviceAlerts(): DeviceAlertsView {
  const { watchService, periodicAlerts, batteryExemption, lifecycle } = useDevicePorts();
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  const [batteryHint, setBatteryHint] = useState(false);
  const [batteryQuestion, setBatteryQuestion] = useState<BatteryQuestion | null>(null);
  const started = useRef(false);
  const settingUp = useRef(false);
  const blocked = useRef(false);
  const hideBlockedMessage = useRef<(() => void) | null>(null);

  const checkBattery = useCallback(async () => {
    const exempt = await batteryExemption.isExempt();
    if (stillOpen()) setBatteryHint(!exempt);
  }, [batteryExemption, stillOpen]);

  const explainBattery = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        if (!stillOpen()) return resolve(false);
        setBatteryQuestion({
          answer: (allow) => {
            setBatteryQuestion(null);
            resolve(allow);
          },
        });
      }),
    [stillOpen],
  );

  const setUp = useCallback(async () => {
    settingUp.current = true;
    try {
      const ports = { watchService, periodicAlerts, batteryExemption };
      blocked.current = (await setupDeviceAlerts(ports, explainBattery)) === 'notificationsBlocked';
      if (!stillOpen()) return;
      hideBlockedMessage.current?.();
      hideBlockedMessage.current = null;
      if (!blocked.current) return await checkBattery();
      hideBlockedMessage.current = messageBar.show({
        text: DeviceAlertsTexts.notificationsBlocked,
        color: palette.danger,
        durationMs: Infinity,
        action: {
          label: DeviceAlertsTexts.openSettings,
          onPress: () => void watchService.openNotificationSettings(),
        },
      });
    } finally {
      settingUp.current = false;
    }
  }, [
    watchService,
    periodicAlerts,
    batteryExemption,
    explainBattery,
    checkBattery,
    messageBar,
    stillOpen,
  ]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUp().catch(logFailure);
  }, [setUp]);

  // Back from the settings, or from the system's battery dialog.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state !== 'active' || settingUp.current) return;
        if (blocked.current) setUp().catch(logFailure);
        else checkBattery().catch(logFailure);
      }),
    [lifecycle, setUp, checkBattery],
  );

  return {
    batteryHint,
    requestBatteryExemption: () => void batteryExemption.request().then(checkBattery),
    batteryQuestion,
  };
}
