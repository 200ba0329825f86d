import { readWholeNumber, textForm } from '../../models';

/** The request ids this device has already seen as alert-worthy, as the store keeps them. */
export const KNOWN_ALERT_IDS_KEY = 'bg_known_alert_ids';

/**
 * A request id read as a decimal integer from its text form, so that "12" and 12 are the same
 * request; 0, negatives and anything that is not a whole number are no id.
 */
export function alertIdOf(value: unknown): number | null {
  const id = readWholeNumber(textForm(value));
  return id !== null && id >= 1 ? id : null;
}

/** The stored set in the order first seen; fails when the text is not a JSON array. */
export function readKnownIds(stored: string): number[] {
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error(`${KNOWN_ALERT_IDS_KEY} is not a JSON array`);
  return uniqueIds(parsed.map(alertIdOf));
}

/** The compact JSON array the store keeps ("[3,12,40]"). */
export function writeKnownIds(ids: readonly number[]): string {
  return JSON.stringify(ids);
}

/** The ids in order, each once. */
export function uniqueIds(ids: readonly (number | null)[]): number[] {
  return [...new Set(ids.filter((id): id is number => id !== null))];
}
