import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';

export type DangerStripProps = {
  icon: string;
  text: string;
  /** What closes the strip at its end: a chevron, a button. */
  trailing: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A red-tinted strip with an icon and a line of red text, for what needs attention. */
export function DangerStrip({ icon, text, trailing, style }: DangerStripProps) {
  return (
    <View style={[styles.strip, style]}>
      <Icon source={icon} size={22} color={dangerRed} />
      <Text style={styles.text}>{text}</Text>
      {trailing}
    </View>
  );
}

export const dangerRed = toColor(palette.danger);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: toColor(withAlpha(palette.danger, 0x1f)),
  },
  text: { ...cairo(700), flex: 1, color: dangerRed, fontSize: 13, lineHeight: 22 },
});
