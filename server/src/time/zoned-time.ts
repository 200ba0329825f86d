const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * Writes a stored UTC time as local ISO 8601 with its offset, e.g. 2025-03-07T14:05:09+03:00,
 * so that the apps, which show the first sixteen characters, show the administration's time.
 */
export function toZonedIso(utcIso: string, timeZone: string): string {
  const instant = new Date(utcIso);
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const local = `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
  const wallClockMs = Date.parse(`${local}Z`);
  const offsetMinutes = Math.round(
    (wallClockMs - Math.floor(instant.getTime() / 1000) * 1000) / 60_000,
  );
  return `${local}${formatOffset(offsetMinutes)}`;
}

function formatOffset(totalMinutes: number): string {
  const sign = totalMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(totalMinutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
