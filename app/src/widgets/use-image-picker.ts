import { useCallback } from 'react';

import { IMAGE_UPLOAD_LIMIT_BYTES } from '../config/upload-limits';
import type { PickedImage } from '../platform/file-picker/types';
import { useDevicePorts } from '../providers/device-ports';
import { useStillOpen } from './message-bar';

export type { PickedImage };

/**
 * Asks the user for one image, its bytes read and scaled to the server's limit. Null when
 * nothing was picked, when the caller has closed meanwhile, or for an empty file unless
 * `keepEmpty` says an empty file still counts.
 */
export function useImagePicker(): (options: { keepEmpty: boolean }) => Promise<PickedImage | null> {
  const { filePicker } = useDevicePorts();
  const stillOpen = useStillOpen();
  return useCallback(
    async ({ keepEmpty }) => {
      const result = await filePicker.pickImage({ maxBytes: IMAGE_UPLOAD_LIMIT_BYTES });
      if (!stillOpen() || result.outcome !== 'picked') return null;
      if (!keepEmpty && result.image.bytes.length === 0) return null;
      return result.image;
    },
    [filePicker, stillOpen],
  );
}
