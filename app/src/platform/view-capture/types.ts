import type { View } from 'react-native';

/** How the picture is made: device pixels per logical pixel, and the JPEG quality from 0 to 1. */
export type JpegCaptureOptions = { pixelRatio: number; quality: number };

/** Draws a view on the page, whole, into a JPEG picture. */
export type ViewCapture = {
  /**
   * The picture's bytes; null when the platform gave no picture. Rejects when drawing failed,
   * which callers treat as no picture too.
   */
  captureJpeg(view: View, options: JpegCaptureOptions): Promise<Uint8Array | null>;
};
