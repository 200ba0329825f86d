import type { View } from 'react-native';
import { captureRef, type CaptureOptions } from 'react-native-view-shot';

import type { ViewCapture } from './types';

/** Draws a view into an encoded picture, as base64 text. */
export type DrawView = (view: View, options: CaptureOptions) => Promise<string>;

type Size = { width: number; height: number };

/** The view's size in logical pixels. */
export type MeasureView = (view: View) => Promise<Size>;

const measureView: MeasureView = (view) =>
  new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));

/**
 * Android draws the view at the screen's own density; asking for the size that the pixel
 * ratio gives makes the picture the same on every phone.
 */
export function createNativeViewCapture(
  draw: DrawView = captureRef,
  measure: MeasureView = measureView,
): ViewCapture {
  return {
    async captureJpeg(view, { pixelRatio, quality }) {
      const { width, height } = await measure(view);
      if (width <= 0 || height <= 0) return null;
      const encoded = await draw(view, {
        format: 'jpg',
        quality,
        result: 'base64',
        width: Math.round(width * pixelRatio),
        height: Math.round(height * pixelRatio),
      });
      return encoded ? bytesOfBase64(encoded) : null;
    },
  };
}

function bytesOfBase64(encoded: string): Uint8Array {
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const viewCapture: ViewCapture = createNativeViewCapture();
