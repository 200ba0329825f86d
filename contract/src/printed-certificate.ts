import { FIELD_LABELS } from './request-fields.ts';
import { CERTIFICATE_NUMBER_LABEL } from './verdict.ts';

/**
 * The rows of an issued certificate's data table, by the key the issuing app sends each under,
 * with the label the document prints for it. The server keeps them as printed, so that its
 * verdict says what the paper says.
 */
export const PRINTED_ROW_KEYS = [
  'certificate_number',
  'date',
  'production_area',
  'exporter_name',
  'quantity',
  'fish_type',
  'destination',
  'transport_method',
  'transport_method_number',
  'validity',
  'invoice_number',
  'receipt',
  'reviewer',
] as const;
export type PrintedRowKey = (typeof PRINTED_ROW_KEYS)[number];

export const PRINTED_ROW_LABELS: Readonly<Record<PrintedRowKey, string>> = {
  certificate_number: CERTIFICATE_NUMBER_LABEL,
  date: 'التاريخ',
  production_area: 'منطقة الإنتاج',
  exporter_name: 'اسم المصدر',
  quantity: 'كمية الرسالة',
  fish_type: FIELD_LABELS.fish_type,
  destination: FIELD_LABELS.destination,
  transport_method: FIELD_LABELS.transport_method,
  transport_method_number: FIELD_LABELS.transport_method_number,
  validity: 'تاريخ صلاحية الشهادة',
  invoice_number: 'رقم الفاتورة',
  receipt: 'رقم الإيصال وتاريخه',
  reviewer: 'تمت المراجعة بواسطة',
};

/** One row as the issue sends it (form field "printed_rows": a JSON list of these). */
export type PrintedRow = { key: PrintedRowKey; label: string; value: string };

/** Printed only when the request names its reviewer. */
export const OPTIONAL_PRINTED_ROWS: ReadonlySet<PrintedRowKey> = new Set(['reviewer']);

/** Rows under their printed labels, in print order, for the values given. */
export function printedRowsFor(values: Partial<Record<PrintedRowKey, string>>): PrintedRow[] {
  return PRINTED_ROW_KEYS.flatMap((key) => {
    const value = values[key];
    return value === undefined ? [] : [{ key, label: PRINTED_ROW_LABELS[key], value }];
  });
}
