import type { LocalNotifications } from './types';

/** The part of the browser's Notification API that the app uses. */
export type BrowserNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
};

function browserApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's notifications. The browser asks the user only while no answer is recorded;
 * without permission, or in a browser without notifications, nothing is shown.
 */
export function createBrowserNotifications(
  api: BrowserNotificationApi | undefined = browserApi(),
  focusPage: () => void = () => window.focus(),
): LocalNotifications {
  return {
    // Browsers have neither channels nor anything to prepare.
    initialize: () => Promise.resolve(),

    async requestPermission() {
      if (api?.permission === 'default') await api.requestPermission();
    },

    post(notification) {
      if (api?.permission !== 'granted') return Promise.resolve(false);
      const options: NotificationOptions & { renotify: boolean } = {
        body: notification.body,
        // The same tag replaces the notification that is showing, and alerts again.
        tag: String(notification.id),
        renotify: true,
        silent: !notification.channel.sound,
      };
      const shown = new api(notification.title, options);
      shown.onclick = () => {
        focusPage();
        shown.close();
      };
      return Promise.resolve(true);
    },
  };
}

export const localNotifications: LocalNotifications = createBrowserNotifications();
