import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { fitImage } from './image-fit';
import { manipulatorImages } from './manipulated-image';
import type { FilePicker, FilePickResult, ImagePickResult } from './types';

/** What the document chooser answered, in the port's terms. */
export function fromDocumentPick(picked: DocumentPickerResult): FilePickResult {
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return { outcome: 'nothing' };
  if (!asset.uri) return { outcome: 'unreadable' };
  const type = asset.mimeType ? { type: asset.mimeType } : {};
  return { outcome: 'picked', file: { uri: asset.uri, name: asset.name, ...type } };
}

/** The chosen picture's address and name, or null when none was chosen. */
export function chosenImage(picked: ImagePickerResult): { uri: string; name: string } | null {
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset?.uri) return null;
  const name = asset.fileName?.trim() || asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return { uri: asset.uri, name: name || 'image.jpg' };
}

const drawings = manipulatorImages({
  read: (uri) => new File(uri).bytes(),
  discard: (uri) => {
    try {
      new File(uri).delete();
    } catch {
      // Already gone; the cache is emptied by the system anyway.
    }
  },
});

const NOTHING = { outcome: 'nothing' } as const;

/**
 * Android's document chooser for any file, copied to the app's cache where uploads read it;
 * the system photo picker for images, which needs no storage permission.
 */
export const filePicker: FilePicker = {
  async pickOne() {
    try {
      return fromDocumentPick(
        await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true }),
      );
    } catch {
      // Another chooser already open, or no app to serve it: nothing was picked.
      return NOTHING;
    }
  },

  async pickImage({ maxBytes }): Promise<ImagePickResult> {
    try {
      const chosen = chosenImage(
        await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false }),
      );
      if (!chosen) return NOTHING;
      const bytes = await new File(chosen.uri).bytes();
      const image = await fitImage(
        { bytes, name: chosen.name, previewUri: chosen.uri },
        maxBytes,
        drawings,
      );
      return { outcome: 'picked', image };
    } catch {
      // No picker to open, or a picture whose bytes cannot be read: nothing was picked.
      return NOTHING;
    }
  },
};
