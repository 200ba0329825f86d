/*
 * Pins down which chips each view gets and how a chip looks when selected and when not. Colours
 * are compared with the theme's palette, so a changed palette does not break these tests but a
 * changed choice of colour does.
 */
import { palette, withAlpha } from '../../theme';
import { chipLook, chipsFor } from './filter-chips';
import type { FilterKey } from './request-filters';

test.each([
  [
    'manager',
    [
      'الكل',
      'بانتظارك',
      'محاسبة',
      'قيد الدفع',
      'عند المشرف',
      'إصدار شهادة',
      'شحن',
      'تجديد',
      'مكتمل',
      'مرفوض',
    ],
  ],
  ['accountant', ['الكل', 'محاسبة', 'قيد الدفع', 'شحن', 'مكتمل']],
  ['supervisor', ['الكل', 'عند المشرف', 'إصدار شهادة', 'شحن', 'تجديد', 'مكتمل']],
] as const)('the %s sees exactly the chips %j, in order', (view, labels) => {
  expect(chipsFor(view).map((chip) => chip.label)).toEqual(labels);
});

// The manager's view is used because it is the one that shows all ten chips.
test('each chip chooses its own filter', () => {
  expect(chipsFor('manager').map((chip) => chip.key)).toEqual([
    'ALL',
    'ADMIN_REVIEW',
    'ACCOUNTING',
    'PAYMENT_PENDING',
    'SUPERVISOR_WORK',
    'CERTIFICATE_EXPORT',
    'SHIPPING',
    'RENEWAL',
    'COMPLETED',
    'REJECTED',
  ]);
});

const red = palette.danger;
const amber = palette.warning;
const green = palette.success;
const brand = palette.primary;
const white = palette.white;

// Only the two stages that wait on the manager keep a dot when selected, and it turns white to
// stand out from the red fill.
describe('a selected chip is filled with its colour and has white text', () => {
  test.each([
    ['ALL', brand, null],
    ['SHIPPING', brand, null],
    ['RENEWAL', brand, null],
    ['ACCOUNTING', amber, null],
    ['PAYMENT_PENDING', amber, null],
    ['SUPERVISOR_WORK', amber, null],
    ['CERTIFICATE_EXPORT', amber, null],
    ['COMPLETED', green, null],
    ['ADMIN_REVIEW', red, white],
    ['REJECTED', red, white],
  ] as const)('"%s"', (key: FilterKey, color, dot) => {
    expect(chipLook(key, true)).toEqual({ fill: color, border: color, text: white, dot });
  });
});

describe('an unselected chip', () => {
  test.each(['ADMIN_REVIEW', 'REJECTED'] as const)(
    '"%s" waits on the manager: a dot, a faint tint and a border in red',
    (key) => {
      const look = chipLook(key, false);
      expect(look).toMatchObject({ border: red, text: red, dot: red });
      // `>>> 24` reads the alpha byte of an ARGB number. Putting that same alpha on red and
      // getting the fill back proves that its colour part is red, without fixing the exact
      // strength.
      expect(look.fill).toBe(withAlpha(red, look.fill >>> 24));
      // Faint means under a quarter of full alpha: the tint 0x1a is 26, the limit 0x40 is 64.
      expect(look.fill >>> 24).toBeLessThan(0x40);
    },
  );

  test.each(['ALL', 'ACCOUNTING', 'COMPLETED', 'RENEWAL'] as const)(
    '"%s" is white with a faint brand border and no dot',
    (key) => {
      const look = chipLook(key, false);
      expect(look).toMatchObject({ fill: white, dot: null });
      // The same check for the border; its alpha 0x33 is 51, below the limit of 128.
      expect(look.border).toBe(withAlpha(brand, look.border >>> 24));
      expect(look.border >>> 24).toBeLessThan(0x80);
    },
  );
});
