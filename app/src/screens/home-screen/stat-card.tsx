import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import {
  cairo,
  darkenedAgainst,
  LARGE_TEXT_CONTRAST,
  palette,
  pressedState,
  toColor,
  withAlpha,
} from '../../theme';

export type StatCardProps = {
  title: string;
  value: string;
  /** ARGB. */
  color: number;
  icon: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A counter: an icon in a tinted square, the value in large digits, the title beneath. */
export function StatCard({ title, value, color, icon, selected, onPress, style }: StatCardProps) {
  const tint = toColor(color);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      {...pressedState(selected)}
      style={[
        styles.card,
        selected
          ? {
              borderColor: tint,
              borderWidth: 1.8,
              boxShadow: `0px 6px 14px ${toColor(withAlpha(color, 0x40))}`,
            }
          : styles.unselected,
        style,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: toColor(withAlpha(color, 0x1f)) }]}>
        <Icon source={icon} size={22} color={tint} />
      </View>
      <Text
        style={[
          styles.value,
          { color: toColor(darkenedAgainst(color, palette.white, LARGE_TEXT_CONTRAST)) },
        ]}
      >
        {value}
      </Text>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: toColor(palette.white),
    borderRadius: 18,
    padding: 14,
    gap: 4,
  },
  unselected: {
    borderWidth: 1,
    borderColor: toColor(withAlpha(palette.accentLine, 0x1f)),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Digits alone would be laid out left to right on the web; keep them at the start.
  value: { ...cairo(900), alignSelf: 'flex-start', fontSize: 28, lineHeight: 42 },
  title: { ...cairo(600), color: toColor(palette.mutedText), fontSize: 12, lineHeight: 18 },
});
