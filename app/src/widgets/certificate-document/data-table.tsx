import { StyleSheet, Text, View } from 'react-native';

import type { TableRow } from './certificate-value';
import { documentColors, documentText, ink } from './document-style';

/** The certificate's data: a label cell on the right, the value beside it, in striped rows. */
export function DataTable({ rows }: { rows: readonly TableRow[] }) {
  return (
    <View style={styles.table}>
      {rows.map((row, index) => (
        <View
          key={row.label}
          style={[
            styles.row,
            index % 2 === 0 ? styles.odd : styles.even,
            index > 0 && styles.separated,
          ]}
        >
          <View style={styles.labelCell}>
            <Text style={styles.label}>{row.label}</Text>
          </View>
          <View style={styles.valueCell}>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const separator = ink(documentColors.separator);

const styles = StyleSheet.create({
  table: {
    borderWidth: 1.3,
    borderColor: ink(documentColors.navy),
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', minHeight: 44 },
  odd: { backgroundColor: ink(documentColors.white, 0.65) },
  even: { backgroundColor: ink(documentColors.stripe, 0.75) },
  separated: { borderTopWidth: 0.8, borderTopColor: separator },
  labelCell: {
    width: 220,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: ink(documentColors.navy, 0.06),
    // The label cell sits on the right: its separator runs along its left, the end side.
    borderEndWidth: 0.8,
    borderEndColor: separator,
  },
  valueCell: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  label: documentText(14.5, 900, { color: documentColors.navy }),
  value: documentText(15, 700),
});
