import { CERTIFICATE_IMAGE_WIDTH } from '@zarvan/contract';
import jpeg from 'jpeg-js';
import qrReader from 'jsqr';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** Decoded pixels, four bytes (RGBA) each, row by row. */
export type Pixels = { width: number; height: number; data: Uint8Array };

/** The QR code the pixels show, read as a camera's decoder would; null when there is none. */
export function readQrCode(picture: Pixels) {
  // A CommonJS module: its reader is its default member.
  return qrReader.default(
    new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.length),
    picture.width,
    picture.height,
  );
}

export function decodeJpeg(bytes: Uint8Array): Pixels {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
}

export function decodePng(bytes: Uint8Array): Pixels {
  const image = PNG.sync.read(Buffer.from(bytes));
  return { width: image.width, height: image.height, data: new Uint8Array(image.data) };
}

/** The frame markers of a JPEG file, to tell baseline (0xC0) from progressive (0xC2) ones. */
export function jpegFrameMarkers(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xda) break; // the image data starts: no header segment follows
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      markers.push(marker);
    at += 2 + (((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0));
  }
  return markers;
}

function topLeft(pixels: Pixels, width: number, height: number): Uint8Array {
  if (pixels.width === width && pixels.height === height) return pixels.data;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    out.set(
      pixels.data.subarray(y * pixels.width * 4, (y * pixels.width + width) * 4),
      y * width * 4,
    );
  return out;
}

/** Whether a pixel holds any ink: a certificate is mostly white paper, which says nothing. */
const inked = (data: Uint8Array, at: number) =>
  Math.min(data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255) < 245;

/**
 * How alike two pictures of the same document are, from 0 to 1: the share of the pixels that
 * carry ink in either picture which also look alike in the other (anti-aliased edges and
 * JPEG noise allowed for), over the area both cover from the top left. Blank paper is left
 * out, so that a wrong font or torn letters weigh what they cover. The picture of the
 * differences comes back too, as a PNG.
 */
export function pixelSimilarity(a: Pixels, b: Pixels): { similarity: number; differences: Buffer } {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  const left = topLeft(a, width, height);
  const right = topLeft(b, width, height);
  const diff = new PNG({ width, height });
  const differing = pixelmatch(left, right, diff.data, width, height, { threshold: 0.1 });
  let ink = 0;
  for (let at = 0; at < left.length; at += 4) if (inked(left, at) || inked(right, at)) ink++;
  return { similarity: ink === 0 ? 1 : 1 - differing / ink, differences: PNG.sync.write(diff) };
}

/** A signature in blue ink on a transparent ground, drawn as a PNG. */
export function drawSignaturePng(width = 280, height = 90): Uint8Array {
  const png = new PNG({ width, height });
  const ink = [0x1d, 0x3f, 0x8f];
  const stroke = (x: number) =>
    height / 2 + 22 * Math.sin(x / 17) * Math.cos(x / 53) + 8 * Math.sin(x / 5.5);
  for (let x = 12; x < width - 12; x++) {
    const y = stroke(x);
    for (let dy = -2; dy <= 2; dy++) {
      const row = Math.round(y + dy);
      const at = (row * width + x) * 4;
      png.data[at] = ink[0]!;
      png.data[at + 1] = ink[1]!;
      png.data[at + 2] = ink[2]!;
      png.data[at + 3] = 255 - Math.abs(dy) * 60;
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

/** A white JPEG as wide as an issued certificate: its picture where what it shows does not matter. */
export function plainJpeg(width = CERTIFICATE_IMAGE_WIDTH, height = 90): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0xff);
  return new Uint8Array(jpeg.encode({ width, height, data }, 90).data);
}
