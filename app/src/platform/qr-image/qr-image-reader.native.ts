import { scanFromURLAsync } from 'expo-camera';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { decodingSides, firstText } from './picture-sides';
import type { QrImageReader, QrImageResult } from './types';

const QR_ONLY = ['qr' as const];

function discard(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // Already gone; the cache is emptied by the system anyway.
  }
}

/** A copy of the picture with its longest side at `side`, in the app's cache. */
async function scaledCopy(uri: string, width: number, height: number, side: number) {
  const scale = side / Math.max(width, height);
  const context = ImageManipulator.manipulate(uri).resize({
    width: Math.round(width * scale),
    height: Math.round(height * scale),
  });
  const drawn = await context.renderAsync();
  try {
    return (await drawn.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
  } finally {
    drawn.release();
    context.release();
  }
}

/** The first code in the picture, decoded by ML Kit, at the sides the picture needs. */
async function readCode(uri: string): Promise<QrImageResult> {
  const measured = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = measured;
  measured.release();
  for (const side of decodingSides(width, height)) {
    const source =
      side >= Math.max(width, height) ? uri : await scaledCopy(uri, width, height, side);
    try {
      const text = firstText((await scanFromURLAsync(source, QR_ONLY)).map((code) => code.data));
      if (text !== null) return { outcome: 'found', text };
    } finally {
      if (source !== uri) discard(source);
    }
  }
  return { outcome: 'noCode' };
}

/**
 * Android's document chooser narrowed to pictures (the gallery and the files alike), the
 * chosen picture copied to the app's cache, and expo-camera's still-picture scan.
 */
export const qrImageReader: QrImageReader = {
  async pickAndRead() {
    let uri: string | undefined;
    try {
      const picked = await getDocumentAsync({
        type: 'image/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    } catch {
      // Another chooser already open, or no app to serve it: nothing was chosen.
    }
    if (!uri) return { outcome: 'nothing' };
    try {
      return await readCode(uri);
    } catch {
      return { outcome: 'unreadable' };
    } finally {
      discard(uri);
    }
  },
};
