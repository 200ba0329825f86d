import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import type { Figure } from './report-figures';

/** One total: a circular icon, the label, and the number in large digits in the figure's colour. */
export function FigureCard({ figure }: { figure: Figure }) {
  const tint = toColor(figure.color);
  return (
    // Read out as one item: the label, then the number.
    <View style={styles.card} accessible testID={`figure ${figure.key}`}>
      <View
        style={[styles.iconCircle, { backgroundColor: toColor(withAlpha(figure.color, 0x1f)) }]}
        aria-hidden
      >
        <Icon source={figure.icon} size={24} color={tint} />
      </View>
      <Text style={styles.label}>{figure.label}</Text>
      <Text style={[styles.value, { color: tint }]}>{figure.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: '45%',
    backgroundColor: toColor(palette.white),
    borderColor: toColor(withAlpha(palette.accentLine, 0x1f)),
    borderRadius: 18,
    borderWidth: 1,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
    gap: 4,
    padding: 14,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...cairo(600), color: toColor(palette.mutedText), fontSize: 14, lineHeight: 22 },
  // Digits alone would be laid out left to right on the web; keep them at the start.
  value: { ...cairo(900), alignSelf: 'flex-start', fontSize: 30, lineHeight: 46 },
});
