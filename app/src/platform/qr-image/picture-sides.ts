/** The longest side a picture is first decoded at: a phone photo is far larger than a code needs. */
export const FIRST_SIDE = 2048;
/** Beyond this, decoding costs more memory and time than a code far off in a photo is worth. */
export const LARGEST_SIDE = 4096;

/**
 * The longest sides to decode a picture at, in turn, until a code is found: the picture
 * scaled down to the first side, then, for a large photo in which the code may be small,
 * at its own size up to the largest. A picture that is small enough is decoded as it is.
 */
export function decodingSides(width: number, height: number): number[] {
  const longest = Math.max(width, height);
  if (longest <= FIRST_SIDE) return [longest];
  return [FIRST_SIDE, Math.min(longest, LARGEST_SIDE)];
}

/** The first code's text that is not blank, trimmed. */
export function firstText(texts: readonly (string | null | undefined)[]): string | null {
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed) return trimmed;
  }
  return null;
}
