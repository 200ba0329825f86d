import type { View } from 'react-native';

import type { JpegCaptureOptions, ViewCapture } from '../view-capture/types';

/** The smallest byte run that starts and ends like a JPEG file. */
export const JPEG_LIKE_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9);

/** Answers every capture with `answer` (bytes, none, or a failure) and records what it was asked. */
export class FakeViewCapture implements ViewCapture {
  readonly captures: { view: View; options: JpegCaptureOptions }[] = [];
  answer: Uint8Array | null | Error = JPEG_LIKE_BYTES;

  captureJpeg(view: View, options: JpegCaptureOptions): Promise<Uint8Array | null> {
    this.captures.push({ view, options });
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(this.answer);
  }
}
