import { CERTIFICATE_IMAGE } from '@zarvan/contract';
import type { View } from 'react-native';

import type { ViewCapture } from '../../platform/view-capture/types';
import { EditorTexts } from './editor-texts';
import { IssueFailure, isJpegFile } from './issue-steps';

/** Twice the document's logical width: the width the server takes. */
export const CAPTURE_PIXEL_RATIO = CERTIFICATE_IMAGE.pixelRatio;
export const CAPTURE_JPEG_QUALITY = 0.94;
/** Lets images and fonts of the last drawn frame settle before the capture. */
const SETTLE_MS = 80;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The drawn document as JPEG bytes, after the frame being drawn and the next one have
 * ended. Fails with the supervisor's text when no picture comes or it is not a JPEG.
 */
export async function captureCertificateJpeg(
  capture: ViewCapture,
  drawnDocument: () => View | null,
): Promise<Uint8Array> {
  await nextFrame();
  await nextFrame();
  await pause(SETTLE_MS);
  const view = drawnDocument();
  if (!view) throw new IssueFailure(EditorTexts.noImage);
  const bytes = await capture
    .captureJpeg(view, { pixelRatio: CAPTURE_PIXEL_RATIO, quality: CAPTURE_JPEG_QUALITY })
    .catch(() => null);
  if (!bytes || bytes.length === 0) throw new IssueFailure(EditorTexts.noImage);
  if (!isJpegFile(bytes)) throw new IssueFailure(EditorTexts.notConverted);
  return bytes.slice();
}
