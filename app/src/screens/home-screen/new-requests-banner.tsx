import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { DashboardTexts } from './dashboard-texts';

/** The strip under the title bar while new requests wait to be seen. */
export function NewRequestsBanner({ count, onPress }: { count: number; onPress: () => void }) {
  const text = DashboardTexts.newBanner(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.banner}
    >
      <Icon source="bullhorn-outline" size={22} color={red} />
      <Text style={styles.text}>{text}</Text>
      <Icon source="chevron-left" size={22} color={red} />
    </Pressable>
  );
}

const red = toColor(palette.danger);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: toColor(withAlpha(palette.danger, 0x1f)),
  },
  text: { ...cairo(700), flex: 1, color: red, fontSize: 14, lineHeight: 22 },
});
