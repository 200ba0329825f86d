import type { ByteRange } from '../services/media-stores/media-store.ts';

/** What a GET of a file of `size` bytes is to send, given its Range and If-Range headers. */
export type RangeAnswer =
  { kind: 'whole' } | { kind: 'part'; range: ByteRange } | { kind: 'unsatisfiable' };

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * A single range is sent as asked (clipped to the file); a range the file cannot meet answers
 * 416; several ranges, a malformed header, or an If-Range that names another version get the
 * whole file, which is always a correct answer to a Range request.
 */
export function rangeAnswer(
  header: string | undefined,
  ifRange: string | undefined,
  size: number,
  etag: string,
): RangeAnswer {
  const whole = { kind: 'whole' } as const;
  if (header === undefined) return whole;
  if (ifRange !== undefined && ifRange.trim() !== etag) return whole;
  const match = SINGLE_RANGE.exec(header.trim().replace(/\s+/g, ''));
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  const [first, last] = [match[1] ?? '', match[2] ?? ''];
  if (first === '') {
    // The last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', range: { start: Math.max(0, size - length), end: size - 1 } };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return whole;
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: 'part', range: { start, end } };
}

/** Whether an If-None-Match header names this entity tag (weakly compared), or any. */
export function matchesNoneOf(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
