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

const MINUTE_MS = 60_000;

/** The zone's offset from UTC at an instant, in minutes, asked of Intl. */
function exactOffsetMinutes(ms: number, timeZone: string): number {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(ms)) parts[part.type] = part.value;
  const wallClockMs = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return Math.round((wallClockMs - Math.floor(ms / 1000) * 1000) / MINUTE_MS);
}

// Asking Intl costs microseconds, and a list of requests asks for every time it shows. Offsets
// change at most once in a quarter of an hour, so a quarter whose two ends agree has one offset.
const QUARTER_MS = 15 * MINUTE_MS;
const MAX_CACHED_QUARTERS = 100_000;
const quarterOffsets = new Map<string, Map<number, number | null>>();

function offsetMinutes(ms: number, timeZone: string): number {
  let quarters = quarterOffsets.get(timeZone);
  if (!quarters || quarters.size > MAX_CACHED_QUARTERS) {
    quarters = new Map();
    quarterOffsets.set(timeZone, quarters);
  }
  const quarter = Math.floor(ms / QUARTER_MS);
  let offset = quarters.get(quarter);
  if (offset === undefined) {
    const start = exactOffsetMinutes(quarter * QUARTER_MS, timeZone);
    const end = exactOffsetMinutes((quarter + 1) * QUARTER_MS - 1, timeZone);
    offset = start === end ? start : null;
    quarters.set(quarter, offset);
  }
  return offset ?? exactOffsetMinutes(ms, timeZone);
}

/** The zone's wall clock at an instant, as "YYYY-MM-DDTHH:MM:SS", and its offset. */
function wallClock(ms: number, timeZone: string): { local: string; offset: number } {
  if (!Number.isFinite(ms)) throw new RangeError('Invalid time value');
  const offset = offsetMinutes(ms, timeZone);
  const local = new Date(Math.floor(ms / 1000) * 1000 + offset * MINUTE_MS).toISOString();
  return { local: local.slice(0, 19), offset };
}

/**
 * Writes a stored UTC time as local ISO 8601 with its offset, e.g. 2025-03-07T14:05:09+03:00,
 * so that the apps, which show the first sixteen characters, show the administration's time.
 */
export function toZonedIso(utcIso: string, timeZone: string): string {
  const { local, offset } = wallClock(Date.parse(utcIso), timeZone);
  return `${local}${formatOffset(offset)}`;
}

/** The calendar date, "YYYY-MM-DD", in the zone at an instant. */
export function localDate(instant: Date, timeZone: string): string {
  return wallClock(instant.getTime(), timeZone).local.slice(0, 10);
}

/**
 * The first instant of a calendar date in the zone, as a stored UTC time. Where clocks jump
 * over midnight, the day begins when they land.
 */
export function startOfLocalDay(date: string, timeZone: string): string {
  const midnightAsUtc = Date.parse(`${date}T00:00:00Z`);
  let start = midnightAsUtc - offsetMinutes(midnightAsUtc, timeZone) * MINUTE_MS;
  const offsetThen = offsetMinutes(start, timeZone);
  start = midnightAsUtc - offsetThen * MINUTE_MS;
  return new Date(start).toISOString();
}

/** The date that many days after a "YYYY-MM-DD" date (before it when negative). */
export function addDays(date: string, days: number): string {
  const ms = Date.parse(`${date}T00:00:00Z`) + days * 24 * 60 * MINUTE_MS;
  return new Date(ms).toISOString().slice(0, 10);
}

function formatOffset(totalMinutes: number): string {
  const sign = totalMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(totalMinutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
