import { VERDICT_ROWS, verdictTone, type VerdictTone } from '@zarvan/contract';

import { camelCaseOf, type CertificateVerificationResult } from '../../models';
import { palette } from '../../theme';

/** A certificate that exists but has not been issued yet. */
export const PENDING_ISSUE_COLOR = 0xffff9800;

const TONE_COLORS: Readonly<Record<VerdictTone, number>> = {
  valid: palette.success,
  pending: PENDING_ISSUE_COLOR,
  invalid: palette.danger,
};

/** The card's colour: green for a valid certificate, orange while pending issue, else red. */
export function verdictColor(result: CertificateVerificationResult): number {
  return TONE_COLORS[verdictTone(result)];
}

/** The message box: a local failure's text in place of the server's, and English only beside the server's. */
export function verdictMessage(result: CertificateVerificationResult): {
  text: string;
  english: string | null;
} {
  if (result.error !== null) return { text: result.error, english: null };
  return { text: result.messageAr, english: result.messageEn || null };
}

/** The certificate's data as label and value, as received; none without a certificate number. */
export function verdictRows(result: CertificateVerificationResult): [string, string][] {
  if (result.certificateNumber === '') return [];
  return VERDICT_ROWS.map(([member, label]): [string, string] => [
    label,
    result[camelCaseOf(member)],
  ]).filter(([, value]) => value.trim() !== '');
}
