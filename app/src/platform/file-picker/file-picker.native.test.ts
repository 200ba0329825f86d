import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerResult } from 'expo-image-picker';

import { chosenImage, fromDocumentPick } from './file-picker.native';

const chosen = (asset: { uri: string; name: string; mimeType?: string }): DocumentPickerResult => ({
  canceled: false,
  assets: [{ lastModified: 0, ...asset }],
});

test.each<[string, DocumentPickerResult, unknown]>([
  ['a closed chooser', { canceled: true, assets: null }, { outcome: 'nothing' }],
  ['an answer without a file', { canceled: false, assets: [] }, { outcome: 'nothing' }],
  ['a file without an address', chosen({ uri: '', name: 'scan.pdf' }), { outcome: 'unreadable' }],
  [
    'a file in the cache',
    chosen({
      uri: 'file:///cache/DocumentPicker/scan.pdf',
      name: 'scan.pdf',
      mimeType: 'application/pdf',
    }),
    {
      outcome: 'picked',
      file: {
        uri: 'file:///cache/DocumentPicker/scan.pdf',
        name: 'scan.pdf',
        type: 'application/pdf',
      },
    },
  ],
  [
    'a file of unknown type',
    chosen({ uri: 'file:///cache/DocumentPicker/x', name: 'x' }),
    { outcome: 'picked', file: { uri: 'file:///cache/DocumentPicker/x', name: 'x' } },
  ],
])('%s', (_, picked, expected) => {
  expect(fromDocumentPick(picked)).toEqual(expected);
});

describe('the photo picker', () => {
  const asset = (fields: { uri: string; fileName?: string | null }) => ({
    width: 4000,
    height: 3000,
    ...fields,
  });
  test.each<[string, ImagePickerResult, unknown]>([
    ['a closed picker', { canceled: true, assets: null }, null],
    ['an answer without a picture', { canceled: false, assets: [] }, null],
    ['a picture without an address', { canceled: false, assets: [asset({ uri: '' })] }, null],
    [
      'a picture with its name',
      {
        canceled: false,
        assets: [asset({ uri: 'file:///cache/ImagePicker/1.jpg', fileName: 'IMG_1.jpg' })],
      },
      { uri: 'file:///cache/ImagePicker/1.jpg', name: 'IMG_1.jpg' },
    ],
    [
      'a picture named by its address',
      {
        canceled: false,
        assets: [asset({ uri: 'file:///cache/ImagePicker/2.png', fileName: null })],
      },
      { uri: 'file:///cache/ImagePicker/2.png', name: '2.png' },
    ],
  ])('%s', (_, picked, expected) => {
    expect(chosenImage(picked)).toEqual(expected);
  });
});
