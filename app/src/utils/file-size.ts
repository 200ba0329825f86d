import { leftToRight } from './isolated-text';

const KILOBYTE = 1024;
const MEGABYTE = 1024 * KILOBYTE;

/** A file's size as a person reads it: "820 بايت", "14 كيلوبايت", "2.4 ميغابايت". */
export function fileSize(bytes: number): string {
  if (bytes < KILOBYTE) return `${leftToRight(String(bytes))} بايت`;
  if (bytes < MEGABYTE) return `${leftToRight(String(Math.round(bytes / KILOBYTE)))} كيلوبايت`;
  const megabytes = bytes / MEGABYTE;
  const shown = megabytes < 10 ? megabytes.toFixed(1) : String(Math.round(megabytes));
  return `${leftToRight(shown)} ميغابايت`;
}
