/** The days the shipping date picker offers, both ends included. */
export type PickerRange = { readonly startDate: Date; readonly endDate: Date };

// A date, optionally followed by a time and a zone: 2025-03-07, 2025-03-07T10:20:30Z, 2025-03-07 10:20.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** From 1 January two years back to 1 January three years on. */
export function pickerRange(today: Date): PickerRange {
  const year = today.getFullYear();
  return { startDate: new Date(year - 2, 0, 1), endDate: new Date(year + 3, 0, 1) };
}

/** The calendar day a typed ISO 8601 date or date-time names, or null when it names none. */
export function readIsoDay(text: string): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31 February over into March: such a text names no day.
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * Where the picker opens: the typed day, or today when the field holds no date; a day outside
 * the range opens at its nearer end, so that the picker always starts on a day it offers.
 */
export function initialPickerDate(text: string, today: Date): Date {
  const typed = readIsoDay(text) ?? startOfDay(today);
  const { startDate, endDate } = pickerRange(today);
  if (typed < startDate) return startDate;
  if (typed > endDate) return endDate;
  return typed;
}

/** The chosen day as the field stores it: 2025-03-07. */
export function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
