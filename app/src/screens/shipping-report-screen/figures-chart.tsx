import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { barShares, chartDescription, type Figure } from './report-figures';

const BAR_AREA_HEIGHT = 120;
const BAR_WIDTH = 28;
/** A figure of 0 still leaves a sliver on the baseline, so that its column does not look missing. */
const MIN_BAR_HEIGHT = 2;

/**
 * The four totals side by side as bars, the tallest filling the chart. Each column is laid out
 * by the page's direction, like the cards, so the bars stand in the cards' order.
 */
export function FiguresChart({ figures }: { figures: readonly Figure[] }) {
  const shares = barShares(figures);
  return (
    <View
      style={styles.chart}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartDescription(figures)}
    >
      <View style={styles.columns} aria-hidden>
        {figures.map((figure, index) => {
          const height = Math.max(
            MIN_BAR_HEIGHT,
            Math.round((shares[index] ?? 0) * BAR_AREA_HEIGHT),
          );
          return (
            <View key={figure.key} style={styles.column} testID={`bar ${figure.key}`}>
              <Text style={[styles.value, { color: toColor(figure.color) }]}>{figure.value}</Text>
              <Svg width={BAR_WIDTH} height={BAR_AREA_HEIGHT}>
                <Rect
                  x={0}
                  y={BAR_AREA_HEIGHT - height}
                  width={BAR_WIDTH}
                  height={height}
                  rx={Math.min(6, height / 2)}
                  fill={toColor(figure.color)}
                />
              </Svg>
              <View style={styles.baseline} />
              <Text style={styles.label} numberOfLines={1}>
                {figure.label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    backgroundColor: toColor(palette.white),
    borderColor: toColor(withAlpha(palette.accentLine, 0x1f)),
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 14,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  value: { ...cairo(700), fontSize: 13, lineHeight: 20 },
  baseline: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: toColor(withAlpha(palette.mutedText, 0x55)),
  },
  label: {
    ...cairo(600),
    color: toColor(palette.mutedText),
    fontSize: 12,
    lineHeight: 20,
    marginTop: 4,
  },
});
