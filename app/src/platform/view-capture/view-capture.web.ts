import type { View } from 'react-native';

import type { ViewCapture } from './types';

/** Draws a page element into an encoded picture: what the capture asks of the renderer. */
export type DrawElement = (
  element: HTMLElement,
  options: { scale: number; type: 'image/jpeg'; quality: number; backgroundColor: string },
) => Promise<Blob>;

/** Loaded on first use: the renderer reads the browser's details as it loads. */
const drawWithBrowser: DrawElement = async (element, options) => {
  const { domToBlob } = await import('modern-screenshot');
  return domToBlob(element, options);
};

/**
 * The browser draws the element itself: it is cloned into an SVG picture, so the text keeps
 * the browser's own shaping and direction (joined Arabic letters, right-to-left lines), and
 * the web fonts the element uses, the Cairo faces, are embedded into that picture. The canvas
 * it is then painted on encodes it as a baseline JPEG.
 */
export function createWebViewCapture(draw: DrawElement = drawWithBrowser): ViewCapture {
  return {
    async captureJpeg(view, { pixelRatio, quality }) {
      const element = elementOf(view);
      if (!element) return null;
      const blob = await draw(element, {
        scale: pixelRatio,
        type: 'image/jpeg',
        quality,
        backgroundColor: '#FFFFFF',
      });
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** On the web a view is its page element. */
function elementOf(view: View): HTMLElement | null {
  const candidate: unknown = view;
  return typeof HTMLElement !== 'undefined' && candidate instanceof HTMLElement ? candidate : null;
}

export const viewCapture: ViewCapture = createWebViewCapture();
