import type { ComponentProps } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { libraryTextDirection } from './library-text';

export type LibraryButtonProps = ComponentProps<typeof Button>;

/**
 * The UI library spaces a button's icon with left and right margins, which Android turns round
 * in a right-to-left layout and the browser does not: there the icon ended up at the edge,
 * away from its label. In the browser the content row is laid out left to right and reversed
 * instead, which puts the icon first on the right, beside its label, with Android's spacing.
 */
const iconAtStart: ViewStyle | undefined =
  Platform.OS === 'web' ? { direction: 'ltr', flexDirection: 'row-reverse' } : undefined;

/**
 * The UI library's button, laid out right to left in the browser as on Android: its label in
 * the page's direction, and its icon, when it has one, at the start beside the label. Every
 * button of the app is drawn through this one.
 */
export function LibraryButton({ icon, contentStyle, labelStyle, ...rest }: LibraryButtonProps) {
  return (
    <Button
      icon={icon}
      contentStyle={[icon ? iconAtStart : undefined, contentStyle]}
      labelStyle={[libraryTextDirection, labelStyle]}
      {...rest}
    />
  );
}
