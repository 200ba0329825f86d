import { emptyCertificateFields, makeCertificateValue } from '../../../test/certificate-value';
import {
  certificateTableRows,
  type CertificateDocumentValue,
  type CertificateFields,
} from './certificate-value';

const filled: CertificateFields = {
  date: '2026/01/01م',
  productionArea: 'بحيرة دمرين',
  exporterName: 'مصطفى عبد الله',
  quantity: '40 صندوق',
  fishType: 'بلطي',
  destination: 'الخرطوم',
  transport: 'دفار',
  transportNumber: 'خ 4521',
  validity: '2026/01/08م',
  invoice: ' INV-1 ',
  receipt: ' RC-9 ',
  receiptDate: ' 2025/12/30م ',
};

const valueWith = (
  fields: Partial<CertificateFields> = {},
  rest: Partial<CertificateDocumentValue> = {},
) => makeCertificateValue({ ...filled, ...fields }, rest);

const labels = (value: CertificateDocumentValue) =>
  certificateTableRows(value).map((row) => row.label);
const valueOf = (value: CertificateDocumentValue, label: string) =>
  certificateTableRows(value).find((row) => row.label === label)?.value;

test('the rows in order, without a number or reviewer row when there is none', () => {
  expect(labels(valueWith())).toEqual([
    'التاريخ',
    'منطقة الإنتاج',
    'اسم المصدر',
    'كمية الرسالة',
    'نوع الأسماك',
    'الجهة',
    'وسيلة الترحيل',
    'رقم وسيلة الترحيل',
    'تاريخ صلاحية الشهادة',
    'رقم الفاتورة',
    'رقم الإيصال وتاريخه',
  ]);
});

test('a numbered certificate starts with its number, a reviewed one ends with the reviewer', () => {
  const rows = certificateTableRows(
    valueWith({}, { certificateNumber: '4815162342', reviewerName: '  سلمى  ' }),
  );
  expect(rows[0]).toEqual({
    key: 'certificate_number',
    label: 'رقم الشهادة',
    value: '4815162342',
  });
  expect(rows.at(-1)).toEqual({ key: 'reviewer', label: 'تمت المراجعة بواسطة', value: 'سلمى' });
  expect(rows).toHaveLength(13);
});

test.each([
  ['neither', '', '  ', '—'],
  ['the number only', ' RC-9 ', '', 'RC-9'],
  ['the date only', '', ' 2025/12/30م', '2025/12/30م'],
  // Each part in its own direction, so the date's "م" stays with the date.
  ['both, number first', ' RC-9 ', ' 2025/12/30م ', '\u2068RC-9\u2069 — \u20682025/12/30م\u2069'],
])('the receipt row with %s', (_, receipt, receiptDate, shown) => {
  expect(valueOf(valueWith({ receipt, receiptDate }), 'رقم الإيصال وتاريخه')).toBe(shown);
});

test.each([
  ['no reviewer', null, undefined],
  ['a blank reviewer', '   ', undefined],
  ['the office title for a blank supervisor name', 'المشرف المختص', 'المشرف المختص'],
  ['a named reviewer', 'حامد إدريس', 'حامد إدريس'],
])('%s', (_, reviewerName, shown) => {
  expect(valueOf(valueWith({}, { reviewerName }), 'تمت المراجعة بواسطة')).toBe(shown);
});

test('blank values read "—"; other values are shown as typed, the invoice trimmed', () => {
  const blank = Object.fromEntries(
    Object.keys(emptyCertificateFields).map((key) => [key, ' ']),
  ) as CertificateFields;
  expect(new Set(certificateTableRows(valueWith(blank)).map((row) => row.value))).toEqual(
    new Set(['—']),
  );
  expect(valueOf(valueWith({ productionArea: '  بحيرة  ' }), 'منطقة الإنتاج')).toBe('  بحيرة  ');
  expect(valueOf(valueWith(), 'رقم الفاتورة')).toBe('INV-1');
});
