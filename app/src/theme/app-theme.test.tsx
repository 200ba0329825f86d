import { Hct, argbFromHex } from '@material/material-color-utilities';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../../test/app-shell';
import { AppTextField } from './app-text-field';
import { buildAppTheme } from './app-theme';
import { cairoFamily } from './fonts';

const theme = buildAppTheme();

test.each([
  ['primary', '#074B6B'],
  ['secondary', '#C4A35A'],
  ['surface', '#FFFFFF'],
  ['background', '#F3FAFC'],
  ['onSurface', '#0F2A3A'],
] as const)('the scheme pins %s to %s', (role, value) => {
  expect(theme.colors[role]).toBe(value);
});

test('the other roles are tones of the sea-blue seed', () => {
  const seedHue = Hct.fromInt(0xff0a6b8f).hue;
  const container = Hct.fromInt(argbFromHex(theme.colors.primaryContainer));
  expect(container.tone).toBeCloseTo(90, 0);
  expect(Math.abs(container.hue - seedHue)).toBeLessThan(10);
});

test('every text style is Cairo, the weight carried by the face', () => {
  const cairoFaces: string[] = Object.values(cairoFamily);
  for (const style of Object.values(theme.fonts)) {
    expect(cairoFaces).toContain(style.fontFamily);
    expect(style.fontWeight).toBe('normal');
  }
  expect(theme.fonts.titleMedium.fontFamily).toBe(cairoFamily.semiBold);
  expect(theme.fonts.bodyLarge.fontFamily).toBe(cairoFamily.regular);
});

test('a text field has the pale accent border when idle and the seed border when focused', () => {
  render(<AppTextField label="اسم المستخدم" value="" />, { wrapper: AppShell });
  expect(screen.getByTestId('text-input-outline')).toHaveStyle({
    borderColor: '#1A8DAD33',
    borderWidth: 1,
    borderRadius: 14,
  });

  fireEvent(screen.getByLabelText('اسم المستخدم'), 'focus');
  expect(screen.getByTestId('text-input-outline')).toHaveStyle({
    borderColor: '#0A6B8F',
    borderWidth: 1.4,
  });

  fireEvent(screen.getByLabelText('اسم المستخدم'), 'blur');
  expect(screen.getByTestId('text-input-outline')).toHaveStyle({
    borderColor: '#1A8DAD33',
    borderWidth: 1,
  });
});
