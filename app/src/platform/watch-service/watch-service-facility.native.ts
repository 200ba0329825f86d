import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  type Notification,
} from 'react-native-notify-kit';

import { ServiceRun } from './service-run';
import type { WatchServiceFacility, WatchServiceSettings, ServiceChannel } from './types';

const REPEAT_MS_KEY = 'repeatMs';

/** The run of the service in this process, while there is one. */
let currentRun: ServiceRun | null = null;

function importance(level: ServiceChannel['importance']): AndroidImportance {
  if (level === 'min') return AndroidImportance.MIN;
  if (level === 'low') return AndroidImportance.LOW;
  return AndroidImportance.DEFAULT;
}

function serviceNotification({ channel, notification, repeatMs }: WatchServiceSettings) {
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.text,
    // The run reads its period from here: the system may start the service with no screen.
    data: { [REPEAT_MS_KEY]: String(repeatMs) },
    android: {
      channelId: channel.id,
      asForegroundService: true,
      // The type declared for the service in the manifest (see the README).
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
      ongoing: true,
      onlyAlertOnce: true,
      showTimestamp: false,
      importance: importance(channel.importance),
      visibility: channel.publicOnLockScreen ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
    },
  };
}

function repeatMsOf(notification: Notification): number {
  const repeatMs = Number(notification.data?.[REPEAT_MS_KEY]);
  if (!Number.isSafeInteger(repeatMs) || repeatMs < 1) throw new Error('service without a period');
  return repeatMs;
}

/**
 * Android's foreground service through react-native-notify-kit: the service's JavaScript task
 * runs as long as the run's promise is pending. The battery-optimisation request is the
 * system's own dialog, opened through an intent.
 */
export const watchServiceFacility: WatchServiceFacility = {
  setEntryPoint(entryPoint) {
    notifee.registerForegroundService(async (notification) => {
      const run = new ServiceRun(entryPoint(), repeatMsOf(notification), (error) =>
        console.warn(`watch service start event failed: ${String(error)}`),
      );
      currentRun = run;
      run.begin();
      await run.finished;
      if (currentRun === run) currentRun = null;
    });
  },

  async initialize({ channel }) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance(channel.importance),
      vibration: channel.vibration,
      badge: channel.showBadge,
      visibility: channel.publicOnLockScreen ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
      ...(channel.sound ? { sound: 'default' } : {}),
    });
  },

  async isIgnoringBatteryOptimizations() {
    return !(await notifee.isBatteryOptimizationEnabled());
  },

  async requestIgnoreBatteryOptimizations() {
    const { applicationId } = Application;
    if (!applicationId) throw new Error('application id unknown');
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
      { data: `package:${applicationId}` },
    );
  },

  async isRunning(notificationId) {
    const shown = await notifee.getDisplayedNotifications();
    return shown.some((displayed) => displayed.id === String(notificationId));
  },

  async start(settings) {
    await notifee.displayNotification(serviceNotification(settings));
    return true;
  },

  async restart(settings) {
    const run = currentRun;
    if (!run) {
      // Running without a task of this process (the code was reloaded): start it afresh.
      await notifee.stopForegroundService();
      return watchServiceFacility.start(settings);
    }
    await notifee.displayNotification(serviceNotification(settings));
    run.begin();
    return true;
  },

  async stop() {
    currentRun?.end();
    await notifee.stopForegroundService();
  },
};
