import { Platform, type ViewStyle } from 'react-native';

/**
 * The UI library spaces a button's icon with left and right margins, which Android turns round
 * in a right-to-left layout and the browser does not: there the icon ended up at the edge,
 * away from its label. In the browser the content row is laid out left to right and reversed
 * instead, which puts the icon first on the right, beside its label, with Android's spacing.
 */
export const iconAtStart: ViewStyle | undefined =
  Platform.OS === 'web' ? { direction: 'ltr', flexDirection: 'row-reverse' } : undefined;
