import { fitImage, MAX_SIDE, type EncodeStep, type OpenImage } from './image-fit';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC = [0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70];

function picture(signature: number[], size: number, name = 'IMG_2031.jpg') {
  const bytes = new Uint8Array(size);
  bytes.set(signature);
  return { bytes, name, previewUri: `file:///picked/${name}` };
}

/**
 * A picture of `width` × `height` whose drawings weigh `bytesPerPixel` per pixel, recording
 * what was drawn and which drawings were freed.
 */
function drawable(width: number, height: number, bytesPerPixel: number) {
  const steps: EncodeStep[] = [];
  const released: string[] = [];
  const opened: string[] = [];
  const open: OpenImage = (uri) => {
    opened.push(uri);
    return Promise.resolve({
      width,
      height,
      encode(step) {
        steps.push(step);
        const uri = `file:///cache/drawn-${steps.length}.${step.format}`;
        const bytes = new Uint8Array(Math.round(step.width * step.height * bytesPerPixel));
        return Promise.resolve({ bytes, uri, release: () => void released.push(uri) });
      },
    });
  };
  return { open, steps, released, opened };
}

const LIMIT = 5 * 1024 * 1024;

test.each([
  ['a JPEG within the limit', picture(JPEG, LIMIT)],
  ['a PNG within the limit', picture(PNG, 1000, 'sig.png')],
  ['an empty file', picture([], 0)],
])('%s is handed on untouched, without drawing', async (_case, image) => {
  const { open, opened } = drawable(4000, 3000, 1);
  await expect(fitImage(image, LIMIT, open)).resolves.toBe(image);
  expect(opened).toEqual([]);
});

test('a large camera photo is drawn smaller as JPEG until it fits, and renamed', async () => {
  // 12 megapixels at one byte a pixel on every drawing: far above 5 MB at full size.
  const { open, steps, released } = drawable(4000, 3000, 1);
  const photo = picture(JPEG, 9_000_000, 'IMG_2031.JPG');
  const fitted = await fitImage(photo, LIMIT, open);

  expect(fitted.bytes.length).toBeLessThanOrEqual(LIMIT);
  expect(fitted.name).toBe('IMG_2031.jpg');
  expect(fitted.previewUri).toBe(`file:///cache/drawn-${steps.length}.jpeg`);
  expect(steps.every((step) => step.format === 'jpeg' && step.quality < 1)).toBe(true);
  expect(Math.max(steps[0]!.width, steps[0]!.height)).toBeLessThanOrEqual(MAX_SIDE);
  // The sides keep their proportion.
  expect(steps[0]!.width / steps[0]!.height).toBeCloseTo(4 / 3, 2);
  // Only the kept drawing stays; the ones that were too large are freed.
  expect(released).toEqual(steps.slice(0, -1).map((_, i) => `file:///cache/drawn-${i + 1}.jpeg`));
});

test('a drawing still too large is drawn again smaller', async () => {
  // Three bytes a pixel: the first guess, from the file size alone, is not enough.
  const { open, steps } = drawable(2000, 1500, 3);
  const fitted = await fitImage(picture(JPEG, 6_000_000), LIMIT, open);
  expect(steps.length).toBeGreaterThan(1);
  expect(steps[1]!.width).toBeLessThan(steps[0]!.width);
  expect(fitted.bytes.length).toBeLessThanOrEqual(LIMIT);
});

test('a large PNG signature stays PNG, so its transparent background survives', async () => {
  const { open, steps } = drawable(5000, 2000, 1);
  const fitted = await fitImage(picture(PNG, 7_000_000, 'signature.png'), LIMIT, open);
  expect(steps.map((step) => step.format)).toEqual(steps.map(() => 'png'));
  expect(fitted.name).toBe('signature.png');
});

test('a small picture of a kind the server does not keep becomes JPEG at its own size', async () => {
  const { open, steps } = drawable(1200, 900, 0.5);
  const fitted = await fitImage(picture(HEIC, 400_000, 'IMG_7.heic'), LIMIT, open);
  expect(steps).toEqual([{ width: 1200, height: 900, format: 'jpeg', quality: 0.85 }]);
  expect(fitted.name).toBe('IMG_7.jpg');
});

test('a file that cannot be drawn is handed on as it is, for the server to judge', async () => {
  const notAPicture = picture([0x25, 0x50, 0x44, 0x46], 1000, 'scan.pdf');
  const open: OpenImage = () => Promise.reject(new Error('not an image'));
  await expect(fitImage(notAPicture, LIMIT, open)).resolves.toBe(notAPicture);
});
