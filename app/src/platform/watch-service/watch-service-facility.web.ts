import type { WatchServiceFacility } from './types';

/**
 * Browsers have no foreground service: it never starts and never runs, so the open dashboard's
 * own polling and notifications are all there is. A browser asks for its notification
 * permission itself, and there is neither a watch that a refusal stops nor a settings page of
 * the app to open.
 */
export const watchServiceFacility: WatchServiceFacility = {
  setEntryPoint: () => undefined,
  initialize: () => Promise.resolve(),
  notificationsBlocked: () => Promise.resolve(false),
  openNotificationSettings: () =>
    Promise.reject(new Error('a browser has no settings page of the app')),
  isIgnoringBatteryOptimizations: () => Promise.resolve(true),
  requestIgnoreBatteryOptimizations: () => Promise.resolve(),
  isRunning: () => Promise.resolve(false),
  start: () => Promise.resolve(false),
  restartInPlace: () => Promise.resolve(false),
  stop: () => Promise.resolve(),
};
