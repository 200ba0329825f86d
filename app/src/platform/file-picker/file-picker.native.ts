import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import type { FilePicker, FilePickResult } from './types';

/** What the document chooser answered, in the port's terms. */
export function fromDocumentPick(picked: DocumentPickerResult): FilePickResult {
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return { outcome: 'nothing' };
  if (!asset.uri) return { outcome: 'unreadable' };
  const type = asset.mimeType ? { type: asset.mimeType } : {};
  return { outcome: 'picked', file: { uri: asset.uri, name: asset.name, ...type } };
}

/** Android's document chooser; the chosen file is copied to the app's cache, where uploads read it. */
export const filePicker: FilePicker = {
  async pickOne() {
    try {
      return fromDocumentPick(
        await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true }),
      );
    } catch {
      // Another chooser already open, or no app to serve it: nothing was picked.
      return { outcome: 'nothing' };
    }
  },
};
