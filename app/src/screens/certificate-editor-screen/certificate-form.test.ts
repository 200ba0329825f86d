import { makeRequest } from '../../../test/request-desk';
import type { CertificateFields } from '../../widgets/certificate-document';
import {
  FORM_ROWS,
  certificateDate,
  formSubtitle,
  initialCertificateFields,
  isCertificateFormComplete,
  lockedRowText,
  rowLabel,
} from './certificate-form';

test.each([
  [new Date(2026, 0, 1), '2026/01/01م'],
  [new Date(2025, 2, 7, 23, 59), '2025/03/07م'],
  [new Date(2024, 11, 31, 0, 0), '2024/12/31م'],
])('%s is written %s', (date, written) => {
  expect(certificateDate(date)).toBe(written);
});

const request = makeRequest({
  id: 57,
  transport_method: 'دفار ',
  transport_method_number: ' خ 4521',
  invoice_number: 'INV-1',
  payment_receipt_number: 'RC-9',
  shipper_name: 'مصطفى',
  fish_type: 'بلطي',
  destination: 'الخرطوم',
});

test('the form opens with the date and the four values the request holds, as stored', () => {
  expect(initialCertificateFields(request, new Date(2026, 0, 1))).toEqual({
    date: '2026/01/01م',
    productionArea: '',
    exporterName: '',
    quantity: '',
    fishType: '',
    destination: '',
    transport: 'دفار ',
    transportNumber: ' خ 4521',
    validity: '',
    invoice: 'INV-1',
    receipt: 'RC-9',
    receiptDate: '',
  });
});

const complete: CertificateFields = {
  ...initialCertificateFields(request, new Date(2026, 0, 1)),
  productionArea: 'بحيرة دمرين',
  exporterName: 'مصطفى',
  quantity: '40',
  fishType: 'بلطي',
  destination: 'الخرطوم',
  validity: 'أسبوع',
};

test.each<[string, Partial<CertificateFields>, boolean]>([
  ['every required row filled', {}, true],
  ['an empty receipt date', { receiptDate: '' }, true],
  [
    'a quantity that is no number and a date of another form',
    { quantity: 'كثير', date: 'أمس' },
    true,
  ],
  ['a field of spaces only', { fishType: '   ' }, false],
  ['a cleared date', { date: '' }, false],
  ['no invoice number recorded', { invoice: '' }, false],
  ['no receipt number recorded', { receipt: ' ' }, false],
  ['empty transport rows', { transport: '', transportNumber: '' }, false],
])('%s: complete is %s', (_, change, expected) => {
  expect(isCertificateFormComplete({ ...complete, ...change })).toBe(expected);
});

test('labels: " *" on required rows, the accountant note on locked rows, none on the receipt date', () => {
  expect(FORM_ROWS.map(rowLabel)).toEqual([
    'التاريخ *',
    'منطقة الإنتاج *',
    'اسم المصدر *',
    'كمية الرسالة *',
    'نوع الأسماك *',
    'الجهة *',
    'وسيلة الترحيل *',
    'رقم وسيلة الترحيل *',
    'صلاحية الشهادة *',
    'رقم الفاتورة (من المحاسب فقط)',
    'رقم الإيصال (من المحاسب فقط)',
    'تاريخ الإيصال',
  ]);
});

test.each([
  [' INV-1 ', 'INV-1'],
  ['  ', 'لم يسجّله المحاسب بعد'],
])('a locked row holding %j shows %j', (value, shown) => {
  expect(lockedRowText(value)).toBe(shown);
});

test.each([
  ['مصطفى', 'املأ الحقول كما في النموذج الرسمي. طلب رقم \u2066#57\u2069 — مرجع: مصطفى'],
  [
    ' شركة البحر ',
    'املأ الحقول كما في النموذج الرسمي. طلب رقم \u2066#57\u2069 — مرجع:  شركة البحر ',
  ],
  ['   ', 'املأ الحقول كما في النموذج الرسمي. طلب رقم \u2066#57\u2069'],
])('the subtitle for the shipper %j', (shipperName, subtitle) => {
  expect(formSubtitle(makeRequest({ id: 57, shipper_name: shipperName }))).toBe(subtitle);
});
