import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { CERTIFICATE_IMAGE_WIDTH } from '@zarvan/contract';
import {
  ContentInspector,
  type Inspection,
} from '../../src/services/pictures/content-inspector.ts';

// Real pictures made here, small: a JPEG by a real encoder, a PNG chunk by chunk.

/** A JPEG of this size: a soft gradient, so that its coded data is not all alike. */
export function jpegOf(width: number, height: number, quality = 70): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    const pixel = at / 4;
    data[at] = (pixel % width) % 256;
    data[at + 1] = Math.floor(pixel / width) % 256;
    data[at + 2] = 160;
    data[at + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, quality).data);
}

/** A certificate as wide as the app draws it. */
export const CERTIFICATE_JPEG = jpegOf(CERTIFICATE_IMAGE_WIDTH, 24);

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA PNG of this size, every pixel a deep blue. */
export function pngOf(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, 0x40)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What the server's inspector makes of these bytes, fed in pieces of `pieceSize`. */
export function inspect(bytes: Uint8Array, pieceSize = bytes.length || 1): Inspection {
  const inspector = new ContentInspector();
  for (let at = 0; at < bytes.length; at += pieceSize)
    inspector.push(bytes.subarray(at, at + pieceSize));
  return inspector.finish();
}
