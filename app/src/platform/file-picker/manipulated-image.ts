import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { EncodedImage, OpenImage } from './image-fit';

/** Where a drawing's bytes are read back from, and how a drawing no longer kept is freed. */
export type DrawingFiles = {
  read(uri: string): Promise<Uint8Array>;
  discard(uri: string): void;
};

/**
 * Pictures drawn again with expo-image-manipulator: on Android natively, in the browser on a
 * canvas. The first drawing only measures the picture.
 */
export function manipulatorImages(files: DrawingFiles): OpenImage {
  return async (uri) => {
    const measured = await ImageManipulator.manipulate(uri).renderAsync();
    const { width, height } = measured;
    measured.release();
    return {
      width,
      height,
      async encode(step): Promise<EncodedImage> {
        const context = ImageManipulator.manipulate(uri).resize({
          width: step.width,
          height: step.height,
        });
        const drawn = await context.renderAsync();
        try {
          const saved = await drawn.saveAsync({
            format: step.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
            compress: step.quality,
          });
          const bytes = await files.read(saved.uri);
          return { bytes, uri: saved.uri, release: () => files.discard(saved.uri) };
        } finally {
          drawn.release();
          context.release();
        }
      },
    };
  };
}
