import type { WatchServiceSettings } from '../../platform/watch-service/types';

/** The watch service's quiet channel, its permanent notification, and its one pass a minute. */
export const WATCH_SERVICE_SETTINGS: WatchServiceSettings = Object.freeze({
  channel: Object.freeze({
    id: 'tamrek_watch',
    name: 'متابعة الطلبات',
    description: 'يبقي التطبيق متصلاً لتنبيهك فور وصول طلب جديد',
    importance: 'low',
    vibration: false,
    sound: false,
    showBadge: false,
    publicOnLockScreen: true,
  }),
  notification: Object.freeze({
    id: 4401,
    title: 'نوفار — متابعة الطلبات',
    text: 'سيصلك تنبيه فور وصول طلب جديد',
  }),
  repeatMs: 60_000,
});
