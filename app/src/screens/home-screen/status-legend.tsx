import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestStatusStyle } from '../../models';
import { cairo, over, palette, readableText, toColor, withAlpha } from '../../theme';

/** The three stage colours, as small pills. */
export const StatusLegend = memo(function StatusLegend() {
  return (
    <View style={styles.row}>
      {RequestStatusStyle.legend.map(({ label, color }) => {
        const tint = withAlpha(color, 0x1f);
        return (
          <View key={label} style={[styles.pill, { backgroundColor: toColor(tint) }]}>
            <View style={[styles.dot, { backgroundColor: toColor(color) }]} />
            <Text
              style={[
                styles.label,
                { color: toColor(readableText(color, over(tint, palette.background))) },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { ...cairo(700), fontSize: 12, lineHeight: 20 },
});
