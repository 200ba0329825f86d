import { decodingSides, firstText } from './picture-sides';
import type { QrImageReader, QrImageResult } from './types';

/** A chosen picture, opened: its size, and its pixels drawn with the longest side at a length. */
export type OpenPicture = {
  width: number;
  height: number;
  drawAt(side: number): ImageData;
  close(): void;
};

/** What the reader needs of the page, so that tests can hand in their own. */
export type PicturePage = {
  chooseImage(): Promise<File | null>;
  /** None when the file is not a picture the browser can draw. */
  open(file: File): Promise<OpenPicture | null>;
  detect(pixels: ImageData): Promise<readonly string[]>;
};

/**
 * The browser's file chooser and the camera page's decoder, on a still picture: a large photo
 * is drawn smaller first, and at its own size only when the smaller drawing shows no code.
 */
export function createBrowserQrImageReader(page: PicturePage): QrImageReader {
  return {
    async pickAndRead(): Promise<QrImageResult> {
      const file = await page.chooseImage();
      if (!file) return { outcome: 'nothing' };
      const picture = await page.open(file);
      if (!picture) return { outcome: 'unreadable' };
      try {
        for (const side of decodingSides(picture.width, picture.height)) {
          const text = firstText(await page.detect(picture.drawAt(side)));
          if (text !== null) return { outcome: 'found', text };
        }
        return { outcome: 'noCode' };
      } catch {
        return { outcome: 'unreadable' };
      } finally {
        picture.close();
      }
    },
  };
}

/** A chosen file drawn by the browser; none when it is not a picture it can draw. */
export async function openPicture(file: File): Promise<OpenPicture | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    drawAt(side) {
      const scale = side / Math.max(bitmap.width, bitmap.height, 1);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    },
    close: () => bitmap.close(),
  };
}
