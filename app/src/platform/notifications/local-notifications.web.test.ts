import { REQUEST_ALERTS_CHANNEL } from '../../services/notification-service';
import type { LocalNotification } from './types';
import { createBrowserNotifications, type BrowserNotificationApi } from './local-notifications.web';

type ShownNotification = {
  title: string;
  options?: NotificationOptions;
  closed: boolean;
  onclick: (() => void) | null;
  close(): void;
};

/** A stand-in for the browser's Notification class: a recorded permission and what it showed. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: ShownNotification[] = [];
  const page = { asked: 0, shown, focused: 0 };
  class FakeNotification implements ShownNotification {
    static permission = permission;
    static requestPermission() {
      page.asked++;
      FakeNotification.permission = answer;
      return Promise.resolve(answer);
    }
    closed = false;
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  const notifications = createBrowserNotifications(
    FakeNotification as unknown as BrowserNotificationApi,
    () => page.focused++,
  );
  return { page, notifications };
}

const alert: LocalNotification = {
  id: 1001,
  title: 'طلب جديد وصل للمراجعة',
  body: 'عميل: شركة البحر',
  channel: REQUEST_ALERTS_CHANNEL,
  priority: 'high',
};

test.each([
  ['default', 'granted', 1, true],
  ['default', 'denied', 1, false],
  ['granted', 'granted', 0, true],
  ['denied', 'denied', 0, false],
] as const)(
  'permission %s answered %s: asked %i times, shown %s',
  async (before, answer, timesAsked, visible) => {
    const { page, notifications } = browser(before, answer);

    await notifications.requestPermission();
    const posted = await notifications.post(alert);

    expect(page.asked).toBe(timesAsked);
    expect(posted).toBe(visible);
    expect(page.shown).toHaveLength(visible ? 1 : 0);
  },
);

test('shows the title and plain body, tagged by the identifier so a newer one replaces it', async () => {
  const { page, notifications } = browser('granted');
  await notifications.post(alert);
  expect(page.shown[0]).toMatchObject({
    title: 'طلب جديد وصل للمراجعة',
    options: { body: 'عميل: شركة البحر', tag: '1001', renotify: true },
  });
});

test('a click brings the page to the front and closes the notification', async () => {
  const { page, notifications } = browser('granted');
  await notifications.post(alert);
  page.shown[0]?.onclick?.();
  expect(page.focused).toBe(1);
  expect(page.shown[0]?.closed).toBe(true);
});

test('a browser without notifications asks nothing and shows nothing', async () => {
  const notifications = createBrowserNotifications(undefined, () => undefined);
  await expect(notifications.requestPermission()).resolves.toBeUndefined();
  await expect(notifications.post(alert)).resolves.toBe(false);
});
