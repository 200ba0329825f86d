import { checkInvoiceEntry, checkReceiptEntry } from './entry-checks';

const mismatch = 'رقم الفاتورة غير متطابق — راجع الرقم وأعد الإدخال';

test.each([
  ['', '', 'اكتب رقم الفاتورة'],
  ['   ', '12345', 'اكتب رقم الفاتورة'],
  ['12345', '', 'أعد كتابة رقم الفاتورة للتأكيد'],
  ['12345', '  ', 'أعد كتابة رقم الفاتورة للتأكيد'],
  ['12345', '12346', mismatch],
  ['inv-7', 'INV-7', mismatch],
  ['١٢٣', '123', mismatch],
])('first %j, again %j: %s', (first, again, message) => {
  expect(checkInvoiceEntry(first, again)).toEqual({ ok: false, message });
});

test('entries that differ only in surrounding spaces match, and the trimmed number goes', () => {
  expect(checkInvoiceEntry('  20250000000000000042 ', '20250000000000000042  ')).toEqual({
    ok: true,
    number: '20250000000000000042',
  });
});

test.each([
  ['', { ok: false, message: 'اكتب رقم الإيصال' }],
  ['  \t', { ok: false, message: 'اكتب رقم الإيصال' }],
  [' R-9 ', { ok: true, number: 'R-9' }],
])('receipt %j', (receipt, expected) => {
  expect(checkReceiptEntry(receipt)).toEqual(expected);
});
