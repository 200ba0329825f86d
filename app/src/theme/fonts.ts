import type { TextStyle } from 'react-native';

/**
 * Cairo is shipped one file per weight, each registered as its own family. The weight is
 * carried by the family, and `fontWeight` stays normal: asking for bold on an already bold
 * face makes browsers and Android thicken it a second time.
 */
export const cairoFamily = {
  regular: 'Cairo_400Regular',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
  black: 'Cairo_900Black',
} as const;

type CairoFamily = (typeof cairoFamily)[keyof typeof cairoFamily];

/** The bundled Cairo face nearest to a CSS weight (100–900). */
function cairoFamilyFor(weight: number): CairoFamily {
  if (weight >= 900) return cairoFamily.black;
  if (weight >= 800) return cairoFamily.extraBold;
  if (weight >= 700) return cairoFamily.bold;
  if (weight >= 500) return cairoFamily.semiBold;
  return cairoFamily.regular;
}

/** Text style for Cairo at a weight, e.g. `cairo(700)` for bold. */
export function cairo(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cairoFamilyFor(weight), fontWeight: 'normal' };
}

/** The family of the app's icon font: only the icons the app draws (`npm run fonts` makes it). */
export const iconFontFamily = 'app-icons';
