import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TINY_JPEG } from '../support/builders.ts';
import { inspect, jpegOf, pngOf } from '../support/pictures.ts';

const sizeOf = (bytes: Uint8Array, pieceSize?: number) => inspect(bytes, pieceSize).picture;

describe('JPEG files', () => {
  const photo = jpegOf(97, 61);

  for (const pieceSize of [1, 7, 64, 4096]) {
    test(`a whole file read in pieces of ${pieceSize} bytes gives its size`, () => {
      assert.deepEqual(sizeOf(photo, pieceSize), { width: 97, height: 61 });
    });
  }

  test('a file cut anywhere is not a picture', () => {
    for (const bytes of [TINY_JPEG, jpegOf(16, 9)]) {
      for (let end = 0; end < bytes.length; end++) {
        assert.equal(sizeOf(bytes.subarray(0, end), 13), null, `cut at ${end} of ${bytes.length}`);
      }
    }
  });

  test('what a phone appends after the end of the image is left alone', () => {
    const appended = Buffer.concat([photo, Buffer.from('ftypmp42 a motion photo')]);
    assert.deepEqual(sizeOf(appended), { width: 97, height: 61 });
  });

  test('stray bytes between segments are skipped, as decoders skip them', () => {
    const afterApp0 = 4 + photo.readUInt16BE(4);
    const strayed = Buffer.concat([
      photo.subarray(0, afterApp0),
      Buffer.from([0, 0x20]),
      photo.subarray(afterApp0),
    ]);
    assert.deepEqual(sizeOf(strayed), { width: 97, height: 61 });
  });

  const spoilt: readonly [string, Buffer][] = [
    ['the start of a JPEG and nothing else', Buffer.from([0xff, 0xd8, 0xff])],
    [
      'a page behind the start of a JPEG',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html>hello</html>')]),
    ],
    ['an end marker straight after the start', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    [
      'a segment whose length runs past the end',
      Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0, 0]),
    ],
    [
      'the end of the image without a frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xfe, 0, 2, 0xff, 0xd9]),
    ],
  ];
  for (const [name, bytes] of spoilt) {
    test(`${name} is not a picture`, () => assert.equal(sizeOf(bytes), null));
  }

  test('a frame of zero width is not a picture', () => {
    const bytes = Buffer.from(photo);
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(0, frame + 7);
    assert.equal(sizeOf(bytes), null);
  });
});

describe('PNG files', () => {
  const picture = pngOf(31, 7);

  for (const pieceSize of [1, 5, 4096]) {
    test(`a whole file read in pieces of ${pieceSize} bytes gives its size`, () => {
      assert.deepEqual(sizeOf(picture, pieceSize), { width: 31, height: 7 });
    });
  }

  test('a file cut anywhere is not a picture', () => {
    for (let end = 0; end < picture.length; end++) {
      assert.equal(sizeOf(picture.subarray(0, end), 3), null, `cut at ${end} of ${picture.length}`);
    }
  });

  test('a byte changed in its image data fails the checksum', () => {
    const bytes = Buffer.from(picture);
    const data = bytes.indexOf(Buffer.from('IDAT')) + 6;
    bytes[data] = (bytes[data] ?? 0) ^ 0xff;
    assert.equal(sizeOf(bytes), null);
  });

  test('the signature alone, or with a header only, is not a picture', () => {
    assert.equal(sizeOf(picture.subarray(0, 8)), null);
    const iend = picture.indexOf(Buffer.from('IDAT')) - 4;
    const withoutData = Buffer.concat([picture.subarray(0, iend), picture.subarray(-12)]);
    assert.equal(sizeOf(withoutData), null);
  });
});
