import type { CertificateVerificationResult } from '../../models';
import { palette } from '../../theme';

/** A certificate that exists but has not been issued yet. */
export const PENDING_ISSUE_COLOR = 0xffff9800;

/** The card's colour: green for a valid certificate, orange while pending issue, else red. */
export function verdictColor(result: CertificateVerificationResult): number {
  if (result.valid) return palette.success;
  if (result.reason === 'pending_issue') return PENDING_ISSUE_COLOR;
  return palette.danger;
}

/** The message box: a local failure's text in place of the server's, and English only beside the server's. */
export function verdictMessage(result: CertificateVerificationResult): {
  text: string;
  english: string | null;
} {
  if (result.error !== null) return { text: result.error, english: null };
  return { text: result.messageAr, english: result.messageEn || null };
}

type RowField = keyof Pick<
  CertificateVerificationResult,
  | 'certificateNumber'
  | 'status'
  | 'shipperName'
  | 'fishType'
  | 'destination'
  | 'transportMethod'
  | 'transportMethodNumber'
  | 'shippingDate'
  | 'ownerName'
  | 'licenseNumber'
>;

const DATA_ROWS: readonly (readonly [label: string, field: RowField])[] = [
  ['رقم الشهادة', 'certificateNumber'],
  ['الحالة', 'status'],
  ['الشاحن / المصدر', 'shipperName'],
  ['نوع الأسماك', 'fishType'],
  ['الجهة', 'destination'],
  ['وسيلة الترحيل', 'transportMethod'],
  ['رقم الوسيلة', 'transportMethodNumber'],
  ['تاريخ الشحن', 'shippingDate'],
  ['المالك', 'ownerName'],
  ['رقم الترخيص', 'licenseNumber'],
];

/** The certificate's data as label and value, as received; none without a certificate number. */
export function verdictRows(result: CertificateVerificationResult): [string, string][] {
  if (result.certificateNumber === '') return [];
  return DATA_ROWS.filter(([, field]) => result[field].trim() !== '').map(([label, field]) => [
    label,
    result[field],
  ]);
}
