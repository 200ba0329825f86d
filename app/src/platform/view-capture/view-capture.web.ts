import { toCanvas } from 'html-to-image';
import type { View } from 'react-native';

import type { ViewCapture } from './types';

/** Draws a page element into a canvas at a pixel ratio, on a white ground. */
export type DrawElement = (
  element: HTMLElement,
  options: { pixelRatio: number; backgroundColor: string },
) => Promise<HTMLCanvasElement>;

/**
 * The browser draws the element itself: it is cloned into an SVG picture, so the text keeps
 * the browser's own shaping and direction (joined Arabic letters, right-to-left lines), and
 * the web fonts the element uses, the Cairo faces, are embedded into that picture. The canvas
 * then encodes it as a baseline JPEG.
 */
export function createWebViewCapture(draw: DrawElement = toCanvas): ViewCapture {
  return {
    async captureJpeg(view, { pixelRatio, quality }) {
      const element = elementOf(view);
      if (!element) return null;
      const canvas = await draw(element, { pixelRatio, backgroundColor: '#FFFFFF' });
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

/** On the web a view is its page element. */
function elementOf(view: View): HTMLElement | null {
  const candidate: unknown = view;
  return typeof HTMLElement !== 'undefined' && candidate instanceof HTMLElement ? candidate : null;
}

export const viewCapture: ViewCapture = createWebViewCapture();
