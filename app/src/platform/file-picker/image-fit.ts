import type { PickedImage } from './types';

export type EncodeFormat = 'jpeg' | 'png';

/** One drawing of the picture at a size, in a format. */
export type EncodeStep = { width: number; height: number; format: EncodeFormat; quality: number };

export type EncodedImage = {
  bytes: Uint8Array;
  uri: string;
  /** Frees what the drawing holds (a blob address, a cache file) once it is not kept. */
  release(): void;
};

/** A picture opened for drawing again: its size in pixels, and the drawing itself. */
export type ImageSource = {
  width: number;
  height: number;
  encode(step: EncodeStep): Promise<EncodedImage>;
};

export type OpenImage = (uri: string) => Promise<ImageSource>;

/** Client photos and signatures need no more than this many pixels along the longer side. */
export const MAX_SIDE = 2560;
const JPEG_QUALITY = 0.85;
const MAX_ATTEMPTS = 5;
// Encoded sizes do not follow the pixel count exactly; each new attempt aims a little lower.
const MARGIN = 0.9;

type ImageKind = 'jpeg' | 'png' | 'webp';

/** The kinds the server keeps, by their first bytes. */
function imageKindOf(bytes: Uint8Array): ImageKind | null {
  const starts = (signature: readonly number[], offset = 0) =>
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/**
 * The picked image as the server will take it: unchanged when it is of a kept kind within
 * `maxBytes`; otherwise drawn again, smaller each time, until it fits. PNG stays PNG, so a
 * signature keeps its transparent background; everything else becomes JPEG. An empty file,
 * or one that cannot be drawn, is handed on as it is and the server judges it.
 */
export async function fitImage(
  image: PickedImage,
  maxBytes: number,
  open: OpenImage,
): Promise<PickedImage> {
  const kind = imageKindOf(image.bytes);
  if (image.bytes.length === 0 || (kind !== null && image.bytes.length <= maxBytes)) return image;

  let source: ImageSource;
  try {
    source = await open(image.previewUri);
  } catch {
    return image;
  }
  const format: EncodeFormat = kind === 'png' ? 'png' : 'jpeg';
  const longest = Math.max(source.width, source.height, 1);
  let scale = Math.min(1, MAX_SIDE / longest, pixelShare(image.bytes.length, maxBytes));

  let best: EncodedImage | null = null;
  try {
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      const drawn = await source.encode({
        width: Math.max(1, Math.round(source.width * scale)),
        height: Math.max(1, Math.round(source.height * scale)),
        format,
        quality: JPEG_QUALITY,
      });
      if (best && best.bytes.length <= drawn.bytes.length) drawn.release();
      else {
        best?.release();
        best = drawn;
      }
      if (best.bytes.length <= maxBytes) break;
      scale *= pixelShare(best.bytes.length, maxBytes);
    }
  } catch {
    // A drawing that fails leaves the best one so far, or the original.
  }
  if (!best) return image;
  return { bytes: best.bytes, name: renamed(image.name, format), previewUri: best.uri };
}

/** The side scale that brings `size` bytes down to `limit`, when size follows the pixel count. */
function pixelShare(size: number, limit: number): number {
  return size <= limit ? 1 : Math.sqrt(limit / size) * MARGIN;
}

function renamed(name: string, format: EncodeFormat): string {
  const stem = name.replace(/\.[^./]*$/, '') || 'image';
  return `${stem}.${format === 'png' ? 'png' : 'jpg'}`;
}
