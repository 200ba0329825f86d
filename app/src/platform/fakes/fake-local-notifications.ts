import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../notifications/types';

export type NotificationCall = 'initialize' | 'createChannel' | 'requestPermission' | 'post';

/**
 * Records every call in order; `failing` makes the named call fail until cleared. Made
 * `withoutChannels`, it stands for a platform that has no channels, like the web.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: NotificationCall[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly posted: LocalNotification[] = [];
  readonly createChannel?: (channel: NotificationChannel) => Promise<void>;
  permitted = true;
  failing: NotificationCall | null = null;

  constructor({ withoutChannels = false }: { withoutChannels?: boolean } = {}) {
    if (withoutChannels) return;
    this.createChannel = (channel) =>
      this.record('createChannel', () => {
        if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
      });
  }

  initialize(): Promise<void> {
    return this.record('initialize');
  }

  requestPermission(): Promise<void> {
    return this.record('requestPermission');
  }

  async post(notification: LocalNotification): Promise<boolean> {
    await this.record('post');
    if (!this.permitted) return false;
    this.posted.push(notification);
    return true;
  }

  /** What is on the device's list now: a later post with the same id replaces the earlier. */
  get shown(): LocalNotification[] {
    const byId = new Map(this.posted.map((notification) => [notification.id, notification]));
    return [...byId.values()];
  }

  private record(call: NotificationCall, effect: () => void = () => undefined): Promise<void> {
    this.calls.push(call);
    if (this.failing === call) return Promise.reject(new Error(`${call} failed`));
    effect();
    return Promise.resolve();
  }
}
