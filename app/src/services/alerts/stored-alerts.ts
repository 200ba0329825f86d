import { readWholeNumber, textForm } from '../../models';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { KnownAlerts } from './incoming-alerts';

/** The request ids this device has already seen as alert-worthy, as the store keeps them. */
export const KNOWN_ALERT_IDS_KEY = 'bg_known_alert_ids';

/** The server's tag of the list those ids were last taken from. */
export const KNOWN_ALERT_TAG_KEY = 'bg_known_alert_tag';

/**
 * What the background passes remember between them. The tag stands only beside the ids: a
 * list the server still answers 304 to holds nothing they have not seen.
 */
export type StoredAlerts = { known: KnownAlerts; tag: string | null };

/** Fails when the stored ids are not a JSON array. */
export async function readStoredAlerts(preferences: PreferenceStore): Promise<StoredAlerts> {
  const stored = await preferences.getString(KNOWN_ALERT_IDS_KEY);
  if (stored === null) return { known: null, tag: null };
  return { known: readKnownIds(stored), tag: await preferences.getString(KNOWN_ALERT_TAG_KEY) };
}

/** The ids first, as a compact JSON array ("[3,12,40]"), then the tag of their list. */
export async function writeStoredAlerts(
  preferences: PreferenceStore,
  known: readonly number[],
  tag: string | null,
): Promise<void> {
  await preferences.setString(KNOWN_ALERT_IDS_KEY, JSON.stringify(known));
  if (tag === null) await preferences.remove(KNOWN_ALERT_TAG_KEY);
  else await preferences.setString(KNOWN_ALERT_TAG_KEY, tag);
}

/**
 * The stored set in the order first seen. An id is read from its text form, so that "12" and
 * 12 are the same request; 0, negatives and anything that is not a whole number are no id.
 */
function readKnownIds(stored: string): number[] {
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error(`${KNOWN_ALERT_IDS_KEY} is not a JSON array`);
  const ids = parsed
    .map((value) => readWholeNumber(textForm(value)))
    .filter((id): id is number => id !== null && id >= 1);
  return [...new Set(ids)];
}
