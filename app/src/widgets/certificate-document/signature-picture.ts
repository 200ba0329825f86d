import type { SignaturePicture } from './certificate-value';

type Size = { width: number; height: number };

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));

const byteAt = (bytes: Uint8Array, index: number) => bytes[index] ?? 0;
const bigEndian16 = (bytes: Uint8Array, at: number) =>
  (byteAt(bytes, at) << 8) | byteAt(bytes, at + 1);
const littleEndian16 = (bytes: Uint8Array, at: number) =>
  byteAt(bytes, at) | (byteAt(bytes, at + 1) << 8);
const littleEndian24 = (bytes: Uint8Array, at: number) =>
  littleEndian16(bytes, at) | (byteAt(bytes, at + 2) << 16);

function pngSize(bytes: Uint8Array): Size | null {
  if (!startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || bytes.length < 24)
    return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The size in the first start-of-frame segment, walking the segments from the start. */
function jpegSize(bytes: Uint8Array): Size | null {
  if (!startsWith(bytes, [0xff, 0xd8])) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = byteAt(bytes, at + 1);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bigEndian16(bytes, at + 5), width: bigEndian16(bytes, at + 7) };
    at += 2 + bigEndian16(bytes, at + 2);
  }
  return null;
}

function webpSize(bytes: Uint8Array): Size | null {
  if (
    !startsWith(bytes, ascii('RIFF')) ||
    !startsWith(bytes, ascii('WEBP'), 8) ||
    bytes.length < 30
  )
    return null;
  if (startsWith(bytes, ascii('VP8 '), 12))
    return {
      width: littleEndian16(bytes, 26) & 0x3fff,
      height: littleEndian16(bytes, 28) & 0x3fff,
    };
  if (startsWith(bytes, ascii('VP8L'), 12)) {
    const bits = (littleEndian16(bytes, 21) | (littleEndian16(bytes, 23) << 16)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(bytes, ascii('VP8X'), 12))
    return { width: littleEndian24(bytes, 24) + 1, height: littleEndian24(bytes, 27) + 1 };
  return null;
}

const KINDS = [
  { type: 'image/png', size: pngSize },
  { type: 'image/jpeg', size: jpegSize },
  { type: 'image/webp', size: webpSize },
] as const;

function base64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(binary);
}

/**
 * Downloaded signature bytes as a picture to draw, or none when they are not a PNG, JPEG or
 * WebP image of a readable size (the server answers whatever body it has, an error page too).
 */
export function signaturePictureOf(bytes: Uint8Array): SignaturePicture | null {
  for (const kind of KINDS) {
    const size = kind.size(bytes);
    if (!size) continue;
    if (size.width <= 0 || size.height <= 0) return null;
    return { uri: `data:${kind.type};base64,${base64(bytes)}`, ...size };
  }
  return null;
}
