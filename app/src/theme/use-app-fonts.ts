import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { useFonts } from 'expo-font';

import { cairoFamily, iconFontFamily } from './fonts';

const bundledFonts = {
  [cairoFamily.regular]: Cairo_400Regular,
  [cairoFamily.semiBold]: Cairo_600SemiBold,
  [cairoFamily.bold]: Cairo_700Bold,
  [cairoFamily.extraBold]: Cairo_800ExtraBold,
  [cairoFamily.black]: Cairo_900Black,
  // Every icon, the UI library's own among them (field icons, the eye button).
  [iconFontFamily]: require('../../assets/fonts/app-icons.ttf') as number,
};

/**
 * Loads the fonts shipped inside the app (nothing is fetched at run time). True once they
 * are ready, or once loading failed: the system font then stands in rather than a blank app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(bundledFonts);
  return loaded || error !== null;
}
