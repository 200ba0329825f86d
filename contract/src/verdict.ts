import type { VerdictJson, VerdictReason } from './json/verdict.ts';
import { FIELD_LABELS } from './request-fields.ts';

/** What the verdict says, in Arabic and in English. */
export const VERDICT_MESSAGES: Readonly<Record<VerdictReason, { ar: string; en: string }>> = {
  valid: { ar: 'الشهادة صحيحة وصادرة عن زرفان', en: 'Valid certificate issued by Zarvan' },
  pending_issue: {
    ar: 'الشهادة لم تصدر بعد — الطلب في مرحلة الإصدار',
    en: 'This certificate has not been issued yet',
  },
  not_found: {
    ar: 'لا توجد شهادة بهذه البيانات — قد تكون الشهادة غير صحيحة',
    en: 'No certificate matches this code',
  },
  missing: { ar: 'امسح رمز QR على الشهادة أولاً', en: "Scan the certificate's QR code first" },
};

/** How a verdict is coloured: valid, not issued yet, or anything else. */
export type VerdictTone = 'valid' | 'pending' | 'invalid';

/** A reason read from an answer may be any text; only the known ones colour the verdict. */
export function verdictTone({ valid, reason }: { valid: boolean; reason: string }): VerdictTone {
  if (valid) return 'valid';
  return reason === 'pending_issue' ? 'pending' : 'invalid';
}

export type VerdictDataField = Exclude<
  keyof VerdictJson,
  'valid' | 'reason' | 'message_ar' | 'message_en' | 'error'
>;

export const CERTIFICATE_NUMBER_LABEL = 'رقم الشهادة';

/** The certificate's data rows under a verdict, in order, each with its label. */
export const VERDICT_ROWS: readonly (readonly [field: VerdictDataField, label: string])[] = [
  ['certificate_number', CERTIFICATE_NUMBER_LABEL],
  ['status', 'الحالة'],
  ['shipper_name', 'الشاحن / المصدر'],
  ['fish_type', FIELD_LABELS.fish_type],
  ['destination', FIELD_LABELS.destination],
  ['transport_method', FIELD_LABELS.transport_method],
  ['transport_method_number', 'رقم الوسيلة'],
  ['shipping_date', FIELD_LABELS.shipping_date],
  ['owner_name', 'المالك'],
  ['license_number', FIELD_LABELS.license_number],
];
