import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { parseMultipart } from '../../../test/multipart';
import { createNativeUpload, type DeviceFiles } from './form-upload.native';
import type { FilePart, FormField } from './types';

type NativePart = {
  fieldName: string;
  string?: string;
  uri?: string;
  headers: Record<string, string>;
};
type NativeFormData = FormData & { getParts(): NativePart[] };

// React Native's own FormData, as the Android app has it: Expo's runtime patches it at
// start-up (the jest preset leaves that patch out, so it is applied here to a subclass).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: ReactNativeFormData } = require('react-native/Libraries/Network/FormData') as {
  default: new () => NativeFormData;
};
class AppFormData extends ReactNativeFormData {}
jest
  .requireActual<{ installFormDataPatch(formData: unknown): void }>('expo/src/winter/FormData')
  .installFormDataPatch(AppFormData);

/** Device files in memory that record what was written, read and removed. */
function makeFiles({ failSecondWrite = false } = {}) {
  const stored = new Map<string, Uint8Array>([
    ['content://media/external/file/81', Uint8Array.of(37, 80, 68, 70)],
  ]);
  const removed: string[] = [];
  let writes = 0;
  const files: DeviceFiles = {
    write(bytes) {
      writes += 1;
      if (failSecondWrite && writes === 2) return Promise.reject(new Error('disk full'));
      const uri = `file:///cache/uploads/upload-${writes}`;
      stored.set(uri, bytes);
      return Promise.resolve(uri);
    },
    read(uri) {
      const bytes = stored.get(uri);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file at ${uri}`));
    },
    remove(uri) {
      removed.push(uri);
      return Promise.resolve();
    },
  };
  return { files, stored, removed };
}

const fields: FormField[] = [
  ['action', 'issue_certificate'],
  ['status', 'COMPLETED'],
];
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff);
const certificate: FilePart = {
  field: 'final_license',
  fileName: 'certificate_5.jpg',
  contentType: 'image/jpeg',
  bytes: jpeg,
};
const picked: FilePart = {
  field: 'attachment',
  fileName: 'scan.pdf',
  contentType: 'application/pdf',
  file: { uri: 'content://media/external/file/81', name: 'scan.pdf' },
};

const prepare = (files: DeviceFiles, parts: FilePart[]) =>
  createNativeUpload(files, () => new AppFormData()).prepareForm(fields, parts);

describe('the native upload adapter', () => {
  test('gives Expo fetch the fields, then each file with its name, type and bytes', async () => {
    const { files } = makeFiles();
    const form = await prepare(files, [certificate, picked]);
    const { body, boundary } = await convertFormDataAsync(form.body, 'BOUNDARY');
    const parts = parseMultipart(Buffer.from(body), `multipart/form-data; boundary=${boundary}`);
    expect(
      parts.map(({ name, filename, contentType, content }) => [
        name,
        filename,
        contentType,
        [...content],
      ]),
    ).toEqual([
      ['action', undefined, undefined, [...Buffer.from('issue_certificate')]],
      ['status', undefined, undefined, [...Buffer.from('COMPLETED')]],
      ['final_license', 'certificate_5.jpg', 'image/jpeg', [...jpeg]],
      ['attachment', 'scan.pdf', 'application/pdf', [37, 80, 68, 70]],
    ]);
  });

  test("gives React Native's networking a cache file for bytes and the picked file's own address", async () => {
    const { files, stored } = makeFiles();
    const form = await prepare(files, [certificate, picked]);
    const parts = (form.body as NativeFormData).getParts();
    expect(parts.map((part) => [part.fieldName, part.string ?? part.uri])).toEqual([
      ['action', 'issue_certificate'],
      ['status', 'COMPLETED'],
      ['final_license', 'file:///cache/uploads/upload-1'],
      ['attachment', 'content://media/external/file/81'],
    ]);
    expect(parts[2]?.headers).toEqual({
      'content-disposition': 'form-data; name="final_license"; filename="certificate_5.jpg"',
      'content-type': 'image/jpeg',
    });
    expect(stored.get('file:///cache/uploads/upload-1')).toBe(jpeg);
  });

  test('release removes the cache files it wrote, and only those', async () => {
    const { files, removed } = makeFiles();
    const form = await prepare(files, [certificate, picked]);
    await form.release();
    expect(removed).toEqual(['file:///cache/uploads/upload-1']);
  });

  test('a failed write removes what was already written and fails', async () => {
    const { files, removed } = makeFiles({ failSecondWrite: true });
    await expect(prepare(files, [certificate, { ...certificate, field: 'photo' }])).rejects.toThrow(
      'disk full',
    );
    expect(removed).toEqual(['file:///cache/uploads/upload-1']);
  });
});
