/** A picture's size in pixels. */
export type PictureSize = { width: number; height: number };

/**
 * Checks the structure of one picture format as its bytes arrive, holding only a few bytes at
 * a time: the size once the whole file has held together, or null.
 */
export type PictureReader = {
  push(chunk: Uint8Array): void;
  finish(): PictureSize | null;
};
