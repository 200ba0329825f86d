import type * as ExpoNotifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

type Expo = typeof ExpoNotifications;

/**
 * Loaded on first use: importing the library registers push-token listeners, which this app
 * never uses, and nothing here is needed before the first notification call.
 */
let loaded: Promise<Expo> | null = null;
function expo(): Promise<Expo> {
  loaded ??= import('expo-notifications');
  return loaded;
}

function importance(expoLib: Expo, level: NotificationChannel['importance']) {
  const { AndroidImportance } = expoLib;
  if (level === 'high') return AndroidImportance.HIGH;
  if (level === 'low') return AndroidImportance.LOW;
  return AndroidImportance.DEFAULT;
}

function priority(expoLib: Expo, level: LocalNotification['priority']) {
  const { AndroidNotificationPriority } = expoLib;
  if (level === 'high') return AndroidNotificationPriority.HIGH;
  if (level === 'low') return AndroidNotificationPriority.LOW;
  return AndroidNotificationPriority.DEFAULT;
}

/**
 * Android's notifications through expo-notifications. The small icon is the launcher icon,
 * which the library uses when the app configures no icon of its own.
 */
export const localNotifications: LocalNotifications = {
  async initialize() {
    const lib = await expo();
    // Without a handler the library drops notifications posted while the app is in front.
    lib.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
    });
  },

  async createChannel(channel) {
    const lib = await expo();
    // A channel keeps the settings it was first created with.
    if (await lib.getNotificationChannelAsync(channel.id)) return;
    await lib.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance(lib, channel.importance),
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: lib.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const lib = await expo();
    await lib.requestPermissionsAsync();
  },

  async post(notification) {
    const lib = await expo();
    const { granted } = await lib.getPermissionsAsync();
    if (!granted) return false;
    await lib.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: {},
        sound: notification.channel.sound,
        priority: priority(lib, notification.priority),
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channel.id },
    });
    return true;
  },
};
