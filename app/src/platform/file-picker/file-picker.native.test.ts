import type { DocumentPickerResult } from 'expo-document-picker';

import { fromDocumentPick } from './file-picker.native';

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
