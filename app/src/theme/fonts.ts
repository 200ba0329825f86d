import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * Cairo is bundled one file per weight, each registered as its own family. The weight is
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

const bundledFonts = {
  [cairoFamily.regular]: Cairo_400Regular,
  [cairoFamily.semiBold]: Cairo_600SemiBold,
  [cairoFamily.bold]: Cairo_700Bold,
  [cairoFamily.extraBold]: Cairo_800ExtraBold,
  [cairoFamily.black]: Cairo_900Black,
  // Paper's icons (field icons, the eye button) are drawn with this font.
  ...MaterialCommunityIcons.font,
};

/**
 * Loads the fonts shipped inside the app (nothing is fetched at run time). True once they
 * are ready, or once loading failed: the system font then stands in rather than a blank app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(bundledFonts);
  return loaded || error !== null;
}
