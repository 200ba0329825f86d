import type { WatchServiceFacility } from './types';

/**
 * Browsers have no foreground service: it never starts and never runs, so the open dashboard's
 * own polling and notifications are all there is.
 */
export const watchServiceFacility: WatchServiceFacility = {
  setEntryPoint: () => undefined,
  initialize: () => Promise.resolve(),
  isIgnoringBatteryOptimizations: () => Promise.resolve(true),
  requestIgnoreBatteryOptimizations: () => Promise.resolve(),
  isRunning: () => Promise.resolve(false),
  start: () => Promise.resolve(false),
  restart: () => Promise.resolve(false),
  stop: () => Promise.resolve(),
};
