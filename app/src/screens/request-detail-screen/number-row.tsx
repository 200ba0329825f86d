import { StyleSheet, Text, View } from 'react-native';

import { cairo, over, palette, readableText, toColor, withAlpha } from '../../theme';

const ROW_TINT = withAlpha(palette.accentLine, 0x0f);

export type NumberRowProps = {
  title: string;
  number: string;
  /** What the row lies on (opaque), so that its grey title stays readable; white by default. */
  lyingOn?: number;
};

/** A recorded number (invoice, receipt) under its title, compact. */
export function NumberRow({ title, number, lyingOn = palette.white }: NumberRowProps) {
  const titleColor = readableText(palette.mutedText, over(ROW_TINT, lyingOn));
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: toColor(titleColor) }]}>{title}</Text>
      <Text selectable style={styles.number}>
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: toColor(ROW_TINT),
  },
  title: { ...cairo(600), fontSize: 12 },
  // At the start, also when the number alone would run left to right.
  number: {
    ...cairo(700),
    alignSelf: 'flex-start',
    fontSize: 15,
    color: toColor(palette.bodyText),
  },
});
