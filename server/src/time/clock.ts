export type Clock = { now(): Date };

export const systemClock: Clock = { now: () => new Date() };

/** Stored times are UTC ISO texts of one fixed length, so they sort and compare as text. */
export function isoNow(clock: Clock): string {
  return clock.now().toISOString();
}
