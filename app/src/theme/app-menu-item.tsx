import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { libraryTextRightToLeft } from './library-text';

export type AppMenuItemProps = ComponentProps<typeof Menu.Item> & {
  /** Without an icon of its own, the title still starts where the titles after icons do. */
  indented?: boolean;
};

/**
 * An item of a menu, its icon at the start and its title right after it. The library keeps
 * the title off the icon with a left margin, which in the browser's right-to-left menu falls
 * on the far side and lets a long title run into the icon; it also sets the title left to right.
 */
export function AppMenuItem({
  leadingIcon,
  indented = false,
  contentStyle,
  titleStyle,
  ...rest
}: AppMenuItemProps) {
  return (
    <Menu.Item
      leadingIcon={leadingIcon}
      contentStyle={[
        leadingIcon ? styles.afterIcon : indented ? styles.indented : styles.alone,
        contentStyle,
      ]}
      titleStyle={[libraryTextRightToLeft, titleStyle]}
      {...rest}
    />
  );
}

// The library's spacing, at the start side: 12 after the 24-wide icon, 4 without one.
const styles = StyleSheet.create({
  afterIcon: { marginLeft: 0, marginStart: 12 },
  alone: { marginLeft: 0, marginStart: 4 },
  indented: { marginLeft: 0, marginStart: 24 + 12 },
});
