/** A server time as shown: a date-time cut to the minute with a space for the "T"; short texts as stored. */
export function shownTime(time: string): string {
  if (time.length <= 15) return time;
  return time.slice(0, 16).replace('T', ' ');
}
