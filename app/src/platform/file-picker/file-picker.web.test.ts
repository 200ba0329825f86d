import { createBrowserFilePicker, type BrowserPage } from './file-picker.web';
import type { OpenImage } from './image-fit';

type Listener = () => void;
type Input = { files: File[] | null; accept?: string; removed: boolean; fire(event: string): void };

/** A file input that the test "chooses" from, and the object URLs the page handed out. */
function browser(openImage?: OpenImage) {
  const urls = { made: [] as string[], revoked: [] as string[] };
  let input: Input | null = null;
  const page: BrowserPage = {
    createFileInput(accept) {
      const listeners = new Map<string, Listener>();
      const element = {
        files: null as File[] | null,
        accept,
        removed: false,
        addEventListener: (event: string, listener: Listener) => listeners.set(event, listener),
        click: () => undefined,
        remove() {
          element.removed = true;
        },
        fire: (event: string) => listeners.get(event)?.(),
      };
      input = element;
      return element as unknown as HTMLInputElement;
    },
    createObjectURL(file) {
      const url = `blob:page/${(file as File).name}`;
      urls.made.push(url);
      return url;
    },
    revokeObjectURL: (url) => void urls.revoked.push(url),
  };
  const current = () => {
    if (!input) throw new Error('no file input was opened');
    return input;
  };
  return { picker: createBrowserFilePicker(page, openImage), urls, current };
}

/** Chooses `files` in the input that is open now. */
function choose(current: () => Input, ...files: File[]) {
  current().files = files;
  current().fire('change');
}

test('a chosen file comes back as a blob address with its name and type, and the input goes', async () => {
  const { picker, current } = browser();
  const picking = picker.pickOne();
  current().files = [new File(['%PDF'], 'permit.pdf', { type: 'application/pdf' })];
  current().fire('change');

  await expect(picking).resolves.toEqual({
    outcome: 'picked',
    file: { uri: 'blob:page/permit.pdf', name: 'permit.pdf', type: 'application/pdf' },
  });
  expect(current().removed).toBe(true);
});

test('a file of unknown type is handed on without a type', async () => {
  const { picker, current } = browser();
  const picking = picker.pickOne();
  current().files = [new File(['x'], 'notes')];
  current().fire('change');
  await expect(picking).resolves.toEqual({
    outcome: 'picked',
    file: { uri: 'blob:page/notes', name: 'notes' },
  });
});

test.each(['cancel', 'change'])(
  'a %s event without a file means nothing was picked',
  async (event) => {
    const { picker, current } = browser();
    const picking = picker.pickOne();
    current().fire(event);
    await expect(picking).resolves.toEqual({ outcome: 'nothing' });
    expect(current().removed).toBe(true);
  },
);

test('the next pick releases the address of the previous file', async () => {
  const { picker, urls, current } = browser();
  const first = picker.pickOne();
  current().files = [new File(['a'], 'a.jpg')];
  current().fire('change');
  await first;
  expect(urls.revoked).toEqual([]);

  const second = picker.pickOne();
  expect(urls.revoked).toEqual(['blob:page/a.jpg']);
  current().fire('cancel');
  await second;
});

describe('one image', () => {
  const LIMITS = { maxBytes: 1000 };
  const jpeg = (name: string, size = 10) => {
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff]);
    return new File([bytes], name, { type: 'image/jpeg' });
  };

  test('offers images only, and hands on the bytes, the name and an address to show it from', async () => {
    const { picker, current } = browser();
    const picking = picker.pickImage(LIMITS);
    expect(current().accept).toBe('image/*');
    choose(current, jpeg('face.jpg'));

    const result = await picking;
    if (result.outcome !== 'picked') throw new Error('nothing was picked');
    expect(result.image.name).toBe('face.jpg');
    expect(result.image.previewUri).toBe('blob:page/face.jpg');
    expect([...result.image.bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(result.image.bytes).toHaveLength(10);
    expect(current().removed).toBe(true);
  });

  test('an empty file comes back empty: the page decides what that means', async () => {
    const { picker, current } = browser();
    const picking = picker.pickImage(LIMITS);
    choose(current, new File([], 'empty.png'));
    const result = await picking;
    expect(result.outcome === 'picked' && result.image.bytes).toHaveLength(0);
  });

  test('closing the chooser picks nothing', async () => {
    const { picker, current } = browser();
    const picking = picker.pickImage(LIMITS);
    current().fire('cancel');
    await expect(picking).resolves.toEqual({ outcome: 'nothing' });
  });

  test("an image over the limit comes back drawn smaller; the file's own address is released", async () => {
    const drawn = new Uint8Array(600);
    drawn.set([0xff, 0xd8, 0xff]);
    const opened: string[] = [];
    const openImage: OpenImage = (uri) => {
      opened.push(uri);
      return Promise.resolve({
        width: 4000,
        height: 3000,
        encode: () => Promise.resolve({ bytes: drawn, uri: 'blob:page/drawn', release: () => {} }),
      });
    };
    const { picker, urls, current } = browser(openImage);
    const picking = picker.pickImage(LIMITS);
    choose(current, jpeg('camera.jpeg', 5000));

    const result = await picking;
    expect(opened).toEqual(['blob:page/camera.jpeg']);
    expect(result).toEqual({
      outcome: 'picked',
      image: { bytes: drawn, name: 'camera.jpg', previewUri: 'blob:page/drawn' },
    });
    expect(urls.revoked).toEqual(['blob:page/camera.jpeg']);
  });

  test('the next chosen image releases the address of the one before; a closed chooser does not', async () => {
    const { picker, urls, current } = browser();
    const first = picker.pickImage(LIMITS);
    choose(current, jpeg('a.jpg'));
    await first;

    const cancelled = picker.pickImage(LIMITS);
    current().fire('cancel');
    await cancelled;
    expect(urls.revoked).toEqual([]);

    const second = picker.pickImage(LIMITS);
    choose(current, jpeg('b.jpg'));
    await second;
    expect(urls.revoked).toEqual(['blob:page/a.jpg']);
  });
});
