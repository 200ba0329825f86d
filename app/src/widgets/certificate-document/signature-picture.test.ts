import { signaturePictureOf } from './signature-picture';

const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...ascii('IHDR')]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A JPEG start, an APP0 segment to walk over, then a baseline frame of the given size. */
function jpeg(width: number, height: number): Uint8Array {
  return Uint8Array.of(
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x06,
    0x4a,
    0x46,
    0x49,
    0x46,
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
    0xff,
    0xd9,
  );
}

function webp(chunk: string, body: number[]): Uint8Array {
  const bytes = new Uint8Array(30);
  bytes.set([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP'), ...ascii(chunk)]);
  bytes.set(body, 20);
  return bytes;
}

test.each([
  ['a PNG', png(280, 90), 'image/png', 280, 90],
  ['a JPEG, past its other segments', jpeg(640, 200), 'image/jpeg', 640, 200],
  // Lossy: frame tag and start code, then 14-bit width and height.
  [
    'a lossy WebP',
    webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x18, 0x01, 0x5a, 0x00]),
    'image/webp',
    280,
    90,
  ],
  // Lossless: width − 1 and height − 1 in 14 bits each after the signature byte;
  // extended: flags, then width − 1 and height − 1 in 24 bits each.
  ['a lossless WebP', webp('VP8L', [0x2f, 0x17, 0x41, 0x16, 0x00]), 'image/webp', 280, 90],
  [
    'an extended WebP',
    webp('VP8X', [0, 0, 0, 0, 0x17, 0x01, 0x00, 0x59, 0x00, 0x00]),
    'image/webp',
    280,
    90,
  ],
])('%s is drawn at its own size', (_, bytes, type, width, height) => {
  const picture = signaturePictureOf(bytes);
  expect(picture).toMatchObject({ width, height });
  expect(picture?.uri.startsWith(`data:${type};base64,`)).toBe(true);
  expect(Buffer.from(picture!.uri.split(',')[1]!, 'base64')).toEqual(Buffer.from(bytes));
});

test.each([
  ['an error page', new TextEncoder().encode('<html>Not found</html>')],
  ['a PNG of no size', png(0, 90)],
  ['a cut-off JPEG', jpeg(640, 200).subarray(0, 12)],
  ['nothing', new Uint8Array()],
])('%s is no picture', (_, bytes) => {
  expect(signaturePictureOf(bytes)).toBeNull();
});
