import type { PrintedRowJson, VerdictReason } from './json/verdict.ts';
import { FIELD_LABELS } from './request-fields.ts';

export type VerdictMessages = { ar: string; en: string };

/** What the verdict says, in Arabic and in English; a replaced certificate names its successor. */
export const VERDICT_MESSAGES: Readonly<
  Record<Exclude<VerdictReason, 'superseded'>, VerdictMessages>
> = {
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
  revoked: { ar: 'هذه الشهادة ملغاة', en: 'This certificate has been revoked' },
};

export function supersededMessages(replacementNumber: string): VerdictMessages {
  return {
    ar: `استُبدلت هذه الشهادة بالشهادة رقم ${replacementNumber}`,
    en: `This certificate has been replaced by certificate No. ${replacementNumber}`,
  };
}

/** A verdict in a word, as the scan log shows it. */
export const VERDICT_WORDS: Readonly<Record<VerdictReason, string>> = {
  valid: 'صحيحة',
  pending_issue: 'لم تصدر بعد',
  not_found: 'غير موجودة',
  missing: 'لم يُرسل رمز',
  revoked: 'ملغاة',
  superseded: 'مستبدلة',
};

/**
 * The verdict's "status" of a certificate taken back is a code ("revoked", "superseded");
 * what a page shows for it. Any other status is shown as received.
 */
export function shownStatus(status: string): string {
  return status === 'revoked' || status === 'superseded' ? VERDICT_WORDS[status] : status;
}

/** How a verdict is coloured: valid, not issued yet, or anything else. */
export type VerdictTone = 'valid' | 'pending' | 'invalid';

/** A reason read from an answer may be any text; only the known ones colour the verdict. */
export function verdictTone({ valid, reason }: { valid: boolean; reason: string }): VerdictTone {
  if (valid) return 'valid';
  return reason === 'pending_issue' ? 'pending' : 'invalid';
}

/** The certificate's data a verdict carries as the request's own fields. */
export type VerdictDataField =
  | 'certificate_number'
  | 'status'
  | 'shipper_name'
  | 'fish_type'
  | 'destination'
  | 'transport_method'
  | 'transport_method_number'
  | 'shipping_date'
  | 'owner_name'
  | 'license_number';

/** Every text of a verdict that its rows may show. */
export type VerdictTextField =
  VerdictDataField | 'issuer_name' | 'issued_at' | 'revoked_at' | 'revocation_reason';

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

/** A server time as shown: cut to the minute with a space for the "T"; short texts as they are. */
export function shownTime(time: string): string {
  if (time.length <= 15) return time;
  return time.slice(0, 16).replace('T', ' ');
}

/** A verdict as its rows read it: its texts by their JSON names, and the printed rows. */
export type VerdictRowSource = {
  text: (field: VerdictTextField) => string;
  printedRows: readonly PrintedRowJson[];
};

/**
 * What a verdict shows of its certificate, label and value, in order; none without a number.
 * A certificate whose paper the server kept shows every printed row and who signed it; an older
 * one its request's data. Then when it was issued, and when and why it was revoked.
 */
export function verdictRows({ text, printedRows }: VerdictRowSource): [string, string][] {
  if (text('certificate_number') === '') return [];
  const status = shownStatus(text('status'));
  const paper: [string, string][] =
    printedRows.length > 0
      ? [
          ...printedRows.map(({ label, value }): [string, string] => [label, value]),
          ['الحالة', status],
          ['الموقّع', text('issuer_name')],
        ]
      : VERDICT_ROWS.map(([field, label]) => [label, field === 'status' ? status : text(field)]);
  const record: [string, string][] = [
    ['تاريخ الإصدار', shownTime(text('issued_at'))],
    ['تاريخ الإلغاء', shownTime(text('revoked_at'))],
    ['سبب الإلغاء', text('revocation_reason')],
  ];
  return [...paper, ...record].filter(([, value]) => value.trim() !== '');
}
