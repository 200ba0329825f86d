import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphs from './app-icon-glyphs.json';
import { iconFontFamily } from './fonts';

/** The icons of the app's icon font, which holds only those named in the code (`npm run fonts`). */
export type IconName = keyof typeof glyphs;

/** What the UI library hands its icon renderer. */
export type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

// Arrows that point the way a control moves: in a right-to-left view "previous" lies to the
// right, so such a control's arrow is drawn the other way round.
const mirroredArrows: Partial<Record<string, IconName>> = {
  'chevron-left': 'chevron-right',
  'chevron-right': 'chevron-left',
  'arrow-left': 'arrow-right',
  'arrow-right': 'arrow-left',
};

const MirroredArrowsContext = createContext(false);

/**
 * Inside it, left and right arrows drawn by a component of another library are turned round,
 * for widgets laid out left to right by their makers (the calendar's month arrows).
 */
export function MirroredArrows({ children }: { children: ReactNode }) {
  return <MirroredArrowsContext.Provider value>{children}</MirroredArrowsContext.Provider>;
}

/**
 * Every icon the UI library draws. Icons are decorative: the button or row around them carries
 * the Arabic name, so they are hidden from screen readers (TalkBack and the browser's alike).
 */
export function AppIcon({ name, color, size, direction, testID }: AppIconProps) {
  const mirrored = useContext(MirroredArrowsContext);
  const shown = (mirrored ? mirroredArrows[name] : undefined) ?? name;
  // A name missing from the font shows as "?", never as an empty space that looks intended.
  const glyph = Object.hasOwn(glyphs, shown) ? glyphs[shown as IconName] : null;
  return (
    <Text
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      pointerEvents="none"
      style={[
        styles.icon,
        { color, fontSize: size, lineHeight: size },
        direction === 'rtl' ? styles.flipped : undefined,
      ]}
    >
      {glyph === null ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

/** The UI library's settings: its icons drawn by `AppIcon` (the library calls this as a function). */
export const paperSettings = { icon: (props: AppIconProps) => <AppIcon {...props} /> };

const styles = StyleSheet.create({
  icon: {
    backgroundColor: 'transparent',
    fontFamily: iconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  flipped: { transform: [{ scaleX: -1 }] },
});
