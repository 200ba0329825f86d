import type { View } from 'react-native';
import type { CaptureOptions } from 'react-native-view-shot';

import { createNativeViewCapture } from './view-capture.native';

const view = {} as View;

/** A drawing stand-in that records what it was asked and answers `encoded`. */
function drawer(encoded: string) {
  const asked: CaptureOptions[] = [];
  const draw = (_: View, options: CaptureOptions) => {
    asked.push(options);
    return Promise.resolve(encoded);
  };
  return { asked, draw };
}

test('asks for a JPEG at the pixel ratio, whatever the screen density, and answers its bytes', async () => {
  const { asked, draw } = drawer(Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'));
  const capture = createNativeViewCapture(draw, () =>
    Promise.resolve({ width: 794, height: 1490.4 }),
  );

  const bytes = await capture.captureJpeg(view, { pixelRatio: 2, quality: 0.94 });

  expect(asked).toEqual([
    { format: 'jpg', quality: 0.94, result: 'base64', width: 1588, height: 2981 },
  ]);
  expect(bytes).toEqual(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
});

test.each([
  ['a view not laid out yet', { width: 0, height: 0 }, 'AAAA', 0],
  ['an empty answer', { width: 794, height: 100 }, '', 1],
])('%s gives no picture', async (_, size, encoded, draws) => {
  const { asked, draw } = drawer(encoded);
  const capture = createNativeViewCapture(draw, () => Promise.resolve(size));
  await expect(capture.captureJpeg(view, { pixelRatio: 2, quality: 0.94 })).resolves.toBeNull();
  expect(asked).toHaveLength(draws);
});
