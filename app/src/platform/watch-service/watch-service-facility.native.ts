import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  type Notification,
} from 'react-native-notify-kit';
// The library's own check, which fills in the defaults its native side relies on.
import validateNotification from 'react-native-notify-kit/dist/validators/validateNotification.js';

import { ServiceRun } from './service-run';
import type { WatchServiceFacility, WatchServiceSettings, ServiceChannel } from './types';
import { onWatchServiceBeat, watchServiceNative } from './watch-service-native-module';

const REPEAT_MS_KEY = 'repeatMs';

/** The run of the service in this process, while there is one. */
let currentRun: ServiceRun | null = null;

function importance(level: ServiceChannel['importance']): AndroidImportance {
  if (level === 'min') return AndroidImportance.MIN;
  if (level === 'low') return AndroidImportance.LOW;
  return AndroidImportance.DEFAULT;
}

/**
 * The service's notification. The native side keeps it as it is, to start the service again
 * after a reboot or an update of the app: only plain values, and nothing secret.
 */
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
 * runs as long as the run's promise is pending. The repeat events come from the app's own
 * native clock, which holds the wake and Wi-Fi locks: React Native's timers follow the
 * display's frames and the processor, both of which sleep with the screen off. The
 * battery-optimisation request is the system's own dialog, opened through an intent.
 */
export const watchServiceFacility: WatchServiceFacility = {
  setEntryPoint(entryPoint) {
    notifee.registerForegroundService(async (notification) => {
      const repeatMs = repeatMsOf(notification);
      // A run left behind by a service the system stopped under it: one run at a time.
      currentRun?.end();
      const run = new ServiceRun(entryPoint(), (error) =>
        console.warn(`watch service start event failed: ${String(error)}`),
      );
      currentRun = run;
      const stopListening = onWatchServiceBeat(() => run.beat());
      watchServiceNative().hold(repeatMs);
      run.begin();
      await run.finished;
      stopListening();
      if (currentRun === run) {
        currentRun = null;
        watchServiceNative().release();
      }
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

  async notificationsBlocked() {
    const { authorizationStatus } = await notifee.getNotificationSettings();
    // Not yet answered counts too: nothing can be posted before the user allows it.
    return authorizationStatus !== AuthorizationStatus.AUTHORIZED;
  },

  openNotificationSettings: () => notifee.openNotificationSettings(),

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

  isRunning: () => watchServiceNative().isRunning(),

  async start(settings) {
    const native = watchServiceNative();
    const notification = serviceNotification(settings);
    await notifee.displayNotification(notification);
    // As the library hands it to its native side, with its defaults filled in.
    native.rememberStart(JSON.stringify(validateNotification(notification)));
    return true;
  },

  async restartInPlace(settings) {
    const run = currentRun;
    if (!run) return false;
    await notifee.displayNotification(serviceNotification(settings));
    // A fresh period from the start event on.
    watchServiceNative().hold(settings.repeatMs);
    run.begin();
    return true;
  },

  async stop() {
    currentRun?.end();
    await notifee.stopForegroundService();
  },
};
