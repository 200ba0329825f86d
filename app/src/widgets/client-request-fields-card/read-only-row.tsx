import { StyleSheet, Text, View } from 'react-native';

import { cairo, palette, toColor } from '../../theme';

/** A stored value as a read-only row shows it: trimmed, or "—" when blank. */
export function shownValue(value: string): string {
  return value.trim() || '—';
}

/** A label in a fixed grey column with its value in bold beside it, wrapping as needed. */
export function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shownValue(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { ...cairo(600), width: 118, fontSize: 13, color: toColor(palette.mutedText) },
  // Shrinks to its text rather than filling the row: a value of digits alone would otherwise be
  // laid out left to right in the browser, away from its label.
  value: { ...cairo(700), flexShrink: 1, fontSize: 14, color: toColor(palette.bodyText) },
});
