import { CertificateVerificationResult, type JsonObject } from '../../models';
import { palette } from '../../theme';
import {
  PENDING_ISSUE_COLOR,
  verdictColor,
  verdictMessage,
  verdictRows,
} from './verdict-card-rules';

const verdict = (json: JsonObject) => CertificateVerificationResult.fromJson(json);

test.each([
  ['valid', { valid: true, reason: 'valid' }, palette.success],
  ['valid wins over a pending reason', { valid: true, reason: 'pending_issue' }, palette.success],
  ['pending issue', { valid: false, reason: 'pending_issue' }, PENDING_ISSUE_COLOR],
  ['not found', { valid: false, reason: 'not_found' }, palette.danger],
  ['"valid" as the text true', { valid: 'true' }, palette.danger],
  ['no verdict from the server', { error: 'تعذر قراءة نتيجة التحقق' }, palette.danger],
])('%s gives its colour', (_, json, color) => {
  expect(verdictColor(verdict(json))).toBe(color);
});

test.each([
  ["the server's messages", { message_ar: 'صحيحة', message_en: 'Valid' }, 'صحيحة', 'Valid'],
  ['no English line when the server gives none', { message_ar: 'صحيحة' }, 'صحيحة', null],
  [
    'a failure text in place of both messages',
    { message_ar: 'صحيحة', message_en: 'Valid', error: 'حدث خطأ' },
    'حدث خطأ',
    null,
  ],
])('%s', (_, json, text, english) => {
  expect(verdictMessage(verdict(json))).toEqual({ text, english });
});

const shipping = {
  certificate_number: '1000000007',
  status: 'صادرة',
  shipper_name: 'شركة الصيد',
  fish_type: 'بلطي',
  destination: 'الخرطوم',
  transport_method: 'دفار',
  transport_method_number: 'خ 1234',
  shipping_date: '2026-12-01',
  owner_name: '',
  license_number: '  ',
};

test('the data rows in order, leaving out blank values and keeping values as received', () => {
  expect(verdictRows(verdict({ ...shipping, fish_type: ' بلطي ' }))).toEqual([
    ['رقم الشهادة', '1000000007'],
    ['الحالة', 'صادرة'],
    ['الشاحن / المصدر', 'شركة الصيد'],
    ['نوع الأسماك', ' بلطي '],
    ['الجهة', 'الخرطوم'],
    ['وسيلة الترحيل', 'دفار'],
    ['رقم الوسيلة', 'خ 1234'],
    ['تاريخ الشحن', '2026-12-01'],
  ]);
});

test('the owner and the licence of a renewal', () => {
  const rows = verdictRows(
    verdict({
      certificate_number: '1000000008',
      owner_name: 'صاحب القارب',
      license_number: 'QL-1',
    }),
  );
  expect(rows.map(([label]) => label)).toEqual(['رقم الشهادة', 'المالك', 'رقم الترخيص']);
});

test('no data rows without a certificate number', () => {
  expect(verdictRows(verdict({ ...shipping, certificate_number: '' }))).toEqual([]);
});

const PRINTED = [
  { label: 'رقم الشهادة', value: '1000000009' },
  { label: 'التاريخ', value: '2026/03/07م' },
  { label: 'نوع الأسماك', value: 'بلطي نيلي' },
  { label: 'رقم الإيصال وتاريخه', value: '—' },
];

test('a certificate whose paper was kept shows every printed row, its signer and its issue', () => {
  const rows = verdictRows(
    verdict({
      ...shipping,
      certificate_number: '1000000009',
      printed_rows: [...PRINTED, 'not a row'],
      issuer_name: 'سلمى الطاهر',
      issued_at: '2026-03-07T10:20:30+03:00',
    }),
  );
  expect(rows).toEqual([
    ['رقم الشهادة', '1000000009'],
    ['التاريخ', '2026/03/07م'],
    ['نوع الأسماك', 'بلطي نيلي'],
    ['رقم الإيصال وتاريخه', '—'],
    ['الحالة', 'صادرة'],
    ['الموقّع', 'سلمى الطاهر'],
    ['تاريخ الإصدار', '2026-03-07 10:20'],
  ]);
});

test.each([
  ['revoked', 'ملغاة'],
  ['superseded', 'مستبدلة'],
])('a certificate taken back (%s) reads %s, with when and why', (status, shown) => {
  const rows = verdictRows(
    verdict({
      certificate_number: '1000000009',
      status,
      printed_rows: PRINTED,
      revoked_at: status === 'revoked' ? '2026-03-09T08:00:00+03:00' : '',
      revocation_reason: status === 'revoked' ? 'شحنة غير صالحة' : '',
    }),
  );
  expect(rows).toContainEqual(['الحالة', shown]);
  if (status === 'revoked') {
    expect(rows.slice(-2)).toEqual([
      ['تاريخ الإلغاء', '2026-03-09 08:00'],
      ['سبب الإلغاء', 'شحنة غير صالحة'],
    ]);
  }
});
