import { RequestStatusStyle } from './request-status-style';

describe('RequestStatusStyle', () => {
  test.each([
    ['ADMIN_REVIEW', 'طلب جديد', 0xffc0392b],
    ['PENDING', 'طلب جديد', 0xffc0392b],
    ['NEED_INFO', 'نقص بيانات', 0xffc0392b],
    ['REJECTED', 'مرفوض', 0xffc0392b],
    ['SUPERVISOR_WORK', 'قيد المراجعة', 0xffe6a100],
    ['ACCOUNTING', 'عند المحاسب', 0xffe6a100],
    ['PAYMENT_PENDING', 'ادفع الآن', 0xffe6a100],
    ['PAYMENT_REVIEW', 'PAYMENT_REVIEW', 0xffe6a100],
    ['CERTIFICATE_EXPORT', 'جاري الإصدار', 0xffe6a100],
    ['IN_PROGRESS', 'IN_PROGRESS', 0xffe6a100],
    ['MANAGER_REVIEW', 'MANAGER_REVIEW', 0xffe6a100],
    ['COMPLETED', 'مكتمل', 0xff1e8f5a],
    ['payment_pending', 'payment_pending', 0xff5b7380],
    ['ARCHIVED', 'ARCHIVED', 0xff5b7380],
    ['', '', 0xff5b7380],
    ['constructor', 'constructor', 0xff5b7380],
  ])('%j has the label %j and the colour %s', (code, label, color) => {
    expect(RequestStatusStyle.label(code)).toBe(label);
    expect(RequestStatusStyle.color(code)).toBe(color);
  });

  test.each([
    ['NEED_INFO', 0x1ac0392b],
    ['ACCOUNTING', 0x1ae6a100],
    ['COMPLETED', 0x1a1e8f5a],
    ['UNKNOWN', 0x1a5b7380],
  ])('the soft background of %s is its colour at alpha 0x1A', (code, color) => {
    expect(RequestStatusStyle.softBg(code)).toBe(color);
  });

  test('the legend has the three groups in order', () => {
    expect(RequestStatusStyle.legend).toEqual([
      { label: 'يحتاج إجراء', color: 0xffc0392b },
      { label: 'قيد التنفيذ', color: 0xffe6a100 },
      { label: 'مكتمل', color: 0xff1e8f5a },
    ]);
  });
});
