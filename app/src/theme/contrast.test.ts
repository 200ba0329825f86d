import { palette } from './palette';
import {
  contrastRatio,
  darkenedAgainst,
  fillBehindWhiteText,
  LARGE_TEXT_CONTRAST,
  over,
  readableText,
  TEXT_CONTRAST,
} from './contrast';
import { withAlpha } from './color';

test.each([
  [0xff000000, 0xffffffff, 21],
  [0xffffffff, 0xffffffff, 1],
  // The needs-action red passes with white as it is.
  [palette.danger, palette.white, 5.44],
])('contrast of %s and %s is %s', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
});

test('a colour that already stands out is kept exactly', () => {
  expect(fillBehindWhiteText(palette.danger)).toBe(palette.danger);
  expect(fillBehindWhiteText(palette.primary)).toBe(palette.primary);
});

test.each([
  ['in-progress amber', palette.warning],
  ['done green', palette.success],
])('%s behind white text is darkened just enough', (_name, color) => {
  const fill = fillBehindWhiteText(color);
  expect(contrastRatio(fill, palette.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // Only as far as needed: one step lighter would fall short.
  expect(contrastRatio(fill, palette.white)).toBeLessThan(TEXT_CONTRAST + 0.6);
});

test('text on a translucent tint is measured against the tint over white', () => {
  const tint = withAlpha(palette.warning, 0x1f);
  const text = readableText(palette.warning, tint);
  expect(contrastRatio(palette.warning, tint)).toBeLessThan(TEXT_CONTRAST);
  expect(contrastRatio(text, tint)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test('large text needs less', () => {
  const large = darkenedAgainst(palette.warning, palette.white, LARGE_TEXT_CONTRAST);
  const body = darkenedAgainst(palette.warning, palette.white, TEXT_CONTRAST);
  expect(contrastRatio(large, palette.white)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
  expect(contrastRatio(large, palette.white)).toBeLessThan(contrastRatio(body, palette.white));
});

test('a tint shows as its mix with what lies under it', () => {
  expect(over(withAlpha(0xff000000, 0x80), palette.white)).toBe(0xff7f7f7f);
  expect(over(palette.danger, palette.white)).toBe(palette.danger);
});
