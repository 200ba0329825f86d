import { createBrowserFilePicker, type BrowserPage } from './file-picker.web';

type Listener = () => void;

/** A file input that the test "chooses" from, and the object URLs the page handed out. */
function browser() {
  const urls = { made: [] as string[], revoked: [] as string[] };
  let input: { files: File[] | null; removed: boolean; fire(event: string): void } | null = null;
  const page: BrowserPage = {
    createFileInput() {
      const listeners = new Map<string, Listener>();
      const element = {
        files: null as File[] | null,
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
      const url = `blob:page/${file.name}`;
      urls.made.push(url);
      return url;
    },
    revokeObjectURL: (url) => void urls.revoked.push(url),
  };
  const current = () => {
    if (!input) throw new Error('no file input was opened');
    return input;
  };
  return { picker: createBrowserFilePicker(page), urls, current };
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
