import { makeRequest } from '../../../test/request-desk';
import { amountText, infoRows } from './info-rows';

const labels = (members: Record<string, unknown>) =>
  infoRows(makeRequest(members)).map((row) => ('label' in row ? row.label : row.kind));

test('a request with nothing gathered along the way has no rows', () => {
  expect(infoRows(makeRequest())).toEqual([]);
});

test('every row in its order', () => {
  expect(
    infoRows(
      makeRequest({
        certificate_number: 'C-77',
        assigned_to_name: 'سارة',
        supervisor_name: '  خالد  ',
        document_urls: ['/media/a.pdf'],
        payment_receipt: '',
        invoice_number: 'INV-1',
        payment_receipt_number: 9001,
        final_license_file: 'https://files.example/c.jpg',
        payment_amount: 1500,
        payment_details: 'تحويل',
        rejection_reason: '',
      }),
    ),
  ).toEqual([
    { kind: 'value', label: 'رقم الشهادة', value: 'C-77' },
    { kind: 'value', label: 'المكلّف حالياً', value: 'سارة' },
    { kind: 'value', label: 'تمت المراجعة بواسطة', value: 'خالد' },
    { kind: 'file', label: 'مرفق العميل ', link: '/media/a.pdf', icon: 'paperclip' },
    { kind: 'file', label: 'إيصال الدفع', link: '', icon: 'receipt' },
    { kind: 'number', title: 'رقم الفاتورة', number: 'INV-1' },
    { kind: 'number', title: 'رقم الإيصال', number: '9001' },
    {
      kind: 'file',
      label: 'الشهادة النهائية',
      link: 'https://files.example/c.jpg',
      icon: 'certificate-outline',
    },
    { kind: 'amount', text: 'المبلغ المطلوب: 1500.0', details: 'تفاصيل الدفع: تحويل' },
    { kind: 'rejection', text: 'سبب الرفض: ' },
  ]);
});

test('three client documents are numbered from 1', () => {
  expect(labels({ document_urls: ['/a', '/b', '/c'] })).toEqual([
    'مرفق العميل 1',
    'مرفق العميل 2',
    'مرفق العميل 3',
  ]);
});

test.each([
  ['payment_receipt', 'إيصال الدفع'],
  ['final_license_file', 'الشهادة النهائية'],
  ['rejection_reason', 'rejection'],
])('%s shows its row when empty, and none when absent or null', (member, row) => {
  expect(labels({ [member]: '' })).toEqual([row]);
  expect(labels({ [member]: null })).toEqual([]);
});

test.each([
  ['a reviewer of spaces', { supervisor_name: '   ' }, 'المشرف المختص'],
  ['an empty reviewer', { supervisor_name: '' }, null],
  ['an empty assignee', { assigned_to_name: '' }, null],
  ['an empty certificate number', { certificate_number: '' }, null],
])('%s', (_, members, shown) => {
  const rows = infoRows(makeRequest(members));
  expect(rows.map((row) => (row.kind === 'value' ? row.value : row.kind))).toEqual(
    shown ? [shown] : [],
  );
});

test('an amount without details, and empty details, show no details line', () => {
  for (const payment_details of [null, '']) {
    expect(infoRows(makeRequest({ payment_amount: '250.5', payment_details }))).toEqual([
      { kind: 'amount', text: 'المبلغ المطلوب: 250.5', details: null },
    ]);
  }
});

test.each([
  [1500, '1500.0'],
  [250.5, '250.5'],
  [0, '0.0'],
  [0.1, '0.1'],
  [-20, '-20.0'],
  [1e21, '1e+21'],
])('the amount %d reads %s', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});
