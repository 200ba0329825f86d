/** A step's time as shown: a date-time cut to the minute with a space for the "T"; short texts as stored. */
export function stepTime(createdAt: string): string {
  if (createdAt.length <= 15) return createdAt;
  return createdAt.slice(0, 16).replace('T', ' ');
}
