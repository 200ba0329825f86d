import type { ScannedCode } from '../../platform/qr-scanner/types';
import { parseCertificateScan } from '../../utils/certificate-scan-parser';

/**
 * The text that a camera frame gives the page, or null when the frame is to be ignored: the
 * first code whose trimmed text is not empty, when it names a certificate.
 */
export function acceptedScanText(codes: readonly ScannedCode[]): string | null {
  const text = codes.map((code) => code.text?.trim() ?? '').find((trimmed) => trimmed !== '');
  if (!text) return null;
  const { number, token } = parseCertificateScan(text);
  return number !== null || token !== null ? text : null;
}
