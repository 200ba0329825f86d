import { leftToRight } from '../../utils/isolated-text';

const twoDigits = (value: number) => String(value).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * A message's time as its bubble shows it, in the device's time zone: "14:05" for a message of
 * today, "2026/12/20 14:05" for one of another day; nothing for a time that is not one.
 */
export function messageTime(createdAt: string, now: Date): string {
  const at = new Date(createdAt);
  if (createdAt.trim() === '' || Number.isNaN(at.getTime())) return '';
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameDay(at, now)) return leftToRight(clock);
  const date = `${at.getFullYear()}/${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}`;
  return leftToRight(`${date} ${clock}`);
}
