import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import decoderFile from 'zxing-wasm/reader/zxing_reader.wasm';

import type { FrameDecoder } from './browser-camera.web';

// The decoder's WebAssembly is bundled with the app and served by our own server: the library
// would otherwise fetch it from a public CDN, which the app's content policy does not allow.
prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? decoderFile : prefix + file,
  },
});

let detector: BarcodeDetector | null = null;

/**
 * The texts of the QR codes in a camera frame or a still picture, decoded in the page:
 * browsers on Linux and Windows have no decoder of their own.
 */
export async function detectQrTexts(source: HTMLVideoElement | ImageData): Promise<string[]> {
  detector ??= new BarcodeDetector({ formats: ['qr_code'] });
  const found = await detector.detect(source);
  return found.map((code) => code.rawValue);
}

/** QR codes only, in the camera's current frame. */
export const decodeQrCodes: FrameDecoder = async (video) =>
  (await detectQrTexts(video as HTMLVideoElement)).map((text) => ({ text }));
