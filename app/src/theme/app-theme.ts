// The library's default theme is its Material 3 light theme; under this name the builds import
// it alone (babel.config.js), where `MD3LightTheme` would bring the whole library along.
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { buildColorScheme } from './color-scheme';
import { cairo } from './fonts';

type TypescaleKey = keyof MD3Theme['fonts'];

/** Every variant of the Material type scale in Cairo, at the variant's own weight. */
function buildFonts(): MD3Theme['fonts'] {
  const base = DefaultTheme.fonts;
  const config = Object.fromEntries(
    (Object.keys(base) as TypescaleKey[]).map((key) => {
      const variant = base[key];
      return [key, { ...variant, ...cairo(Number(variant.fontWeight ?? 400)) }];
    }),
  ) as Record<TypescaleKey, MD3Theme['fonts'][TypescaleKey]>;
  return configureFonts({ config });
}

/** The one theme of the app: Material 3, light, Cairo, sea-blue with a gold secondary. */
export function buildAppTheme(): MD3Theme {
  return {
    ...DefaultTheme,
    colors: buildColorScheme(),
    fonts: buildFonts(),
  };
}
