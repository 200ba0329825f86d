import { localNotifications } from '../platform/notifications/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../platform/notifications/types';

/** The one channel every request alert is posted on. */
export const REQUEST_ALERTS_CHANNEL: NotificationChannel = Object.freeze({
  id: 'tamrek_alerts',
  name: 'تنبيهات نوفار',
  description: 'إشعارات الطلبات الجديدة وتحديثات الحالة',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

/** The dashboard's alerts share this identifier, so a newer one replaces the older. */
export const DEFAULT_NOTIFICATION_ID = 1001;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * The app's local notifications: the request alerts channel, the permission, and posting.
 * Each execution context (the screens, the watch service, the periodic task) has its own
 * instance; they meet only in the device's notification list.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService(localNotifications);
    return NotificationService.shared;
  }

  private _initialized = false;

  constructor(private readonly facility: LocalNotifications) {}

  /**
   * Prepares the facility and the channel, and asks for the permission unless told not to;
   * once it has run to the end, later calls do nothing. Failures reach the caller and leave
   * the service uninitialised, so the next call tries again.
   */
  async init({ requestPermission = true }: { requestPermission?: boolean } = {}): Promise<void> {
    if (this._initialized) return;
    await this.facility.initialize();
    await this.facility.createChannel?.(REQUEST_ALERTS_CHANNEL);
    if (requestPermission) await this.facility.requestPermission();
    this._initialized = true;
  }

  /** Posts a request alert; one with the `id` of a notification still shown replaces it. */
  async show(title: string, body: string, id: number = DEFAULT_NOTIFICATION_ID): Promise<void> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`notification id ${id} is not a 32-bit integer`);
    }
    if (!this._initialized) await this.init({ requestPermission: false });
    await this.facility.post({
      id,
      title,
      body,
      channel: REQUEST_ALERTS_CHANNEL,
      priority: 'high',
    });
  }
}
