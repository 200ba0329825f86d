import type { View } from 'react-native';

import { createWebViewCapture, type DrawElement } from './view-capture.web';

/** The page's element class, which the test environment has no DOM for. */
class PageElement {}

beforeAll(() => Object.assign(globalThis, { HTMLElement: PageElement }));
afterAll(() => Reflect.deleteProperty(globalThis, 'HTMLElement'));

function renderer() {
  const asked: Parameters<DrawElement>[1][] = [];
  const draw: DrawElement = (_, options) => {
    asked.push(options);
    return Promise.resolve(
      new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xd9)], { type: 'image/jpeg' }),
    );
  };
  return { asked, draw };
}

test('draws the element as a JPEG at the pixel ratio and quality, on white, and answers its bytes', async () => {
  const { asked, draw } = renderer();
  const bytes = await createWebViewCapture(draw).captureJpeg(new PageElement() as unknown as View, {
    pixelRatio: 2,
    quality: 0.94,
  });
  expect(asked).toEqual([
    { scale: 2, type: 'image/jpeg', quality: 0.94, backgroundColor: '#FFFFFF' },
  ]);
  expect(bytes).toEqual(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
});

test('a view that is no page element gives no picture and draws nothing', async () => {
  const { asked, draw } = renderer();
  const bytes = await createWebViewCapture(draw).captureJpeg({} as View, {
    pixelRatio: 2,
    quality: 0.94,
  });
  expect(bytes).toBeNull();
  expect(asked).toEqual([]);
});
