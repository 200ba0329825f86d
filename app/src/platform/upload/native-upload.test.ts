import { createNativeUpload, type CacheFiles } from './form-upload.native';

type NativePart = {
  fieldName: string;
  string?: string;
  uri?: string;
  headers: Record<string, string>;
};
type NativeFormData = FormData & { getParts(): NativePart[] };

// React Native's own FormData: what the Android app hands to its networking layer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: ReactNativeFormData } = require('react-native/Libraries/Network/FormData') as {
  default: new () => NativeFormData;
};

/** A cache folder in memory that records what was written and removed. */
function makeCache(failOnWrite = false) {
  const files = new Map<string, Uint8Array>();
  const removed: string[] = [];
  const cache: CacheFiles = {
    write(bytes) {
      if (failOnWrite && files.size > 0) return Promise.reject(new Error('disk full'));
      const uri = `file:///cache/uploads/upload-${files.size + 1}`;
      files.set(uri, bytes);
      return Promise.resolve(uri);
    },
    remove(uri) {
      removed.push(uri);
      return Promise.resolve();
    },
  };
  return { cache, files, removed };
}

const upload = (cache: CacheFiles) => createNativeUpload(cache, () => new ReactNativeFormData());

describe('the native upload adapter', () => {
  test('writes bytes to a cache file and sends it as { uri, name, type } after the text fields', async () => {
    const { cache, files } = makeCache();
    const bytes = Uint8Array.of(0xff, 0xd8);
    const form = await upload(cache).prepareForm(
      [
        ['action', 'issue_certificate'],
        ['status', 'COMPLETED'],
      ],
      [{ field: 'final_license', fileName: 'certificate_5.jpg', contentType: 'image/jpeg', bytes }],
    );
    const parts = (form.body as NativeFormData).getParts();
    expect(parts.map((part) => [part.fieldName, part.string ?? part.uri])).toEqual([
      ['action', 'issue_certificate'],
      ['status', 'COMPLETED'],
      ['final_license', 'file:///cache/uploads/upload-1'],
    ]);
    expect(parts[2]?.headers).toEqual({
      'content-disposition': 'form-data; name="final_license"; filename="certificate_5.jpg"',
      'content-type': 'image/jpeg',
    });
    expect(files.get('file:///cache/uploads/upload-1')).toBe(bytes);
  });

  test('sends a picked file from its own address, without a copy', async () => {
    const { cache, files } = makeCache();
    const file = { uri: 'content://media/external/file/81', name: 'scan.pdf' };
    const form = await upload(cache).prepareForm(
      [],
      [{ field: 'attachment', fileName: 'scan.pdf', contentType: 'application/pdf', file }],
    );
    expect((form.body as NativeFormData).getParts()).toMatchObject([
      { fieldName: 'attachment', uri: 'content://media/external/file/81' },
    ]);
    expect(files.size).toBe(0);
  });

  test('release removes the cache files it wrote', async () => {
    const { cache, removed } = makeCache();
    const picked = { uri: 'content://x/1', name: 'a.pdf' };
    const form = await upload(cache).prepareForm(
      [],
      [
        { field: 'photo', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: Uint8Array.of(1) },
        { field: 'attachment', fileName: 'a.pdf', contentType: 'application/pdf', file: picked },
      ],
    );
    await form.release();
    expect(removed).toEqual(['file:///cache/uploads/upload-1']);
  });

  test('a failed write removes what was already written and fails', async () => {
    const { cache, removed } = makeCache(true);
    const part = (field: string) => ({
      field,
      fileName: 'a.png',
      contentType: 'image/png',
      bytes: Uint8Array.of(1),
    });
    await expect(upload(cache).prepareForm([], [part('one'), part('two')])).rejects.toThrow(
      'disk full',
    );
    expect(removed).toEqual(['file:///cache/uploads/upload-1']);
  });
});
