import { browserPage, chooseFile } from '../file-picker/file-picker.web';
import { createBrowserQrImageReader, openPicture } from './picture-reader.web';
import type { QrImageReader } from './types';

export const qrImageReader: QrImageReader = createBrowserQrImageReader({
  chooseImage: () => chooseFile(browserPage, 'image/*'),
  open: openPicture,
  // The decoder and its WebAssembly are fetched with the first picture, not with the app.
  detect: async (pixels) => (await import('../qr-scanner/qr-decoder.web')).detectQrTexts(pixels),
});
