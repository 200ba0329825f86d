import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  const shown = (mirrored ? mirroredArrows[name] : undefined) ?? (name as IconName);
  return (
    <MaterialCommunityIcons
      name={shown}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' ? styles.flipped : undefined]}
    />
  );
}

/** The UI library's settings: its icons drawn by `AppIcon` (the library calls this as a function). */
export const paperSettings = { icon: (props: AppIconProps) => <AppIcon {...props} /> };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  flipped: { transform: [{ scaleX: -1 }] },
});
