import type { PreferenceStore } from '../../platform/preferences/types';

/** When the watch service last made a pass, in milliseconds since the epoch. */
export const LAST_WATCH_PASS_KEY = 'watch_last_pass_at';

/** The watch service makes a pass every minute: one this recent shows it alive. */
export const WATCH_ALIVE_MS = 2 * 60_000;

export function recordWatchPass(preferences: PreferenceStore, at: number): Promise<void> {
  return preferences.setInt(LAST_WATCH_PASS_KEY, Math.floor(at));
}

/**
 * Whether the watch service made a pass less than two minutes before `now`, as the store
 * says after a reload (the service writes it from its own context). A time ahead of `now`
 * (the clock was set back) does not count.
 */
export async function watchPassedRecently(
  preferences: PreferenceStore,
  now: number,
): Promise<boolean> {
  await preferences.reload();
  const at = await preferences.getInt(LAST_WATCH_PASS_KEY);
  return at !== null && now >= at && now - at < WATCH_ALIVE_MS;
}
