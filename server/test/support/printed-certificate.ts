import { printedRowsFor, type PrintedRow, type PrintedRowKey } from '@zarvan/contract';

// A certificate's data table as the editor prints it: what a supervisor typed, which is not
// what the request holds.

export const TYPED: Record<Exclude<PrintedRowKey, 'certificate_number'>, string> = {
  date: '2025/03/07م',
  production_area: 'بحيرة دمرين',
  exporter_name: 'مؤسسة الضفة للأسماك',
  quantity: '40 صندوقاً (800 كجم)',
  fish_type: 'عجل',
  destination: 'كسلا',
  transport_method: 'بوكس',
  transport_method_number: 'ب 9',
  validity: 'سبعة أيام من تاريخ الإصدار',
  invoice_number: 'INV-100',
  receipt: 'RC-100',
  reviewer: 'سلمى الطاهر',
};

export const PRINTED_ISSUER = 'سلمى الطاهر';

/** Every row of the table in print order, under this certificate number. */
export function printedRows(number: string, typed: Partial<typeof TYPED> = {}): PrintedRow[] {
  return printedRowsFor({ certificate_number: number, ...TYPED, ...typed });
}

/** The form fields that go with an issue's picture. */
export function printedFields(
  number: string,
  typed: Partial<typeof TYPED> = {},
): Record<string, string> {
  return {
    printed_rows: JSON.stringify(printedRows(number, typed)),
    printed_issuer_name: PRINTED_ISSUER,
  };
}
