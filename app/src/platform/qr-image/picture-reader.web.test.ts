import {
  createBrowserQrImageReader,
  type OpenPicture,
  type PicturePage,
} from './picture-reader.web';

/** A page whose chosen picture has this size, and whose decoder finds codes at these sides. */
function pageWith(
  size: { width: number; height: number } | null,
  codesAt: (side: number) => string[] | Error = () => [],
) {
  const drawn: number[] = [];
  let closed = 0;
  const picture: OpenPicture | null = size && {
    ...size,
    drawAt: (side) => {
      drawn.push(side);
      return { side } as unknown as ImageData;
    },
    close: () => void closed++,
  };
  const page: PicturePage = {
    chooseImage: () => Promise.resolve(new File([new Uint8Array(4)], 'photo.jpg')),
    open: () => Promise.resolve(picture),
    detect: (pixels) => {
      const codes = codesAt((pixels as unknown as { side: number }).side);
      return codes instanceof Error ? Promise.reject(codes) : Promise.resolve(codes);
    },
  };
  return { page, drawn, closed: () => closed };
}

test('nothing chosen reads nothing', async () => {
  const { page } = pageWith(null);
  const reader = createBrowserQrImageReader({ ...page, chooseImage: () => Promise.resolve(null) });
  expect(await reader.pickAndRead()).toEqual({ outcome: 'nothing' });
});

test('a file the browser cannot draw is unreadable', async () => {
  expect(await createBrowserQrImageReader(pageWith(null).page).pickAndRead()).toEqual({
    outcome: 'unreadable',
  });
});

test('a large photo is drawn smaller first, and at its own size when the code was too small', async () => {
  const view = pageWith({ width: 4000, height: 3000 }, (side) =>
    side === 4000 ? ['', ' https://portal/verify/?t=abc '] : [],
  );
  expect(await createBrowserQrImageReader(view.page).pickAndRead()).toEqual({
    outcome: 'found',
    text: 'https://portal/verify/?t=abc',
  });
  expect(view.drawn).toEqual([2048, 4000]);
  expect(view.closed()).toBe(1);
});

test('a picture found at the smaller drawing is not drawn again', async () => {
  const view = pageWith({ width: 1588, height: 2296 }, () => ['1234567890']);
  expect(await createBrowserQrImageReader(view.page).pickAndRead()).toEqual({
    outcome: 'found',
    text: '1234567890',
  });
  expect(view.drawn).toEqual([2048]);
});

test.each<[string, string[] | Error, string]>([
  ['without a code', [], 'noCode'],
  ['whose decoder fails', new Error('wasm'), 'unreadable'],
])('a picture %s: %s, and the picture is let go', async (_, codes, outcome) => {
  const view = pageWith({ width: 800, height: 600 }, () => codes);
  expect(await createBrowserQrImageReader(view.page).pickAndRead()).toEqual({ outcome });
  expect(view.drawn).toEqual([800]);
  expect(view.closed()).toBe(1);
});
