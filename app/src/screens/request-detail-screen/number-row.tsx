import { StyleSheet, Text, View } from 'react-native';

import { cairo, palette, toColor, withAlpha } from '../../theme';

/** A recorded number (invoice, receipt) under its title, compact. */
export function NumberRow({ title, number }: { title: string; number: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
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
    backgroundColor: toColor(withAlpha(palette.accentLine, 0x0f)),
  },
  title: { ...cairo(600), fontSize: 12, color: toColor(palette.mutedText) },
  // At the start, also when the number alone would run left to right.
  number: {
    ...cairo(700),
    alignSelf: 'flex-start',
    fontSize: 15,
    color: toColor(palette.bodyText),
  },
});
