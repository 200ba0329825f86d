import { StyleSheet, Text, View } from 'react-native';

import { documentText, documentColors, ink } from './document-style';
import { documentTexts } from './document-texts';

/** A gold rule, a small gold square, and a second rule of the same length. */
export function OrnamentLine() {
  return (
    <View style={styles.ornament} aria-hidden>
      <View style={styles.rule} />
      <View style={styles.square} />
      <View style={styles.rule} />
    </View>
  );
}

/** The certificate's name in a navy pill between two ornament lines. */
export function TitleBand() {
  return (
    <View style={styles.row}>
      <OrnamentLine />
      <View style={styles.band}>
        <Text style={styles.title}>{documentTexts.title}</Text>
      </View>
      <OrnamentLine />
    </View>
  );
}

const gold = ink(documentColors.gold);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ornament: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1.4, backgroundColor: gold },
  square: { width: 7, height: 7, borderRadius: 2, marginHorizontal: 4, backgroundColor: gold },
  band: {
    marginHorizontal: 12,
    paddingHorizontal: 28,
    paddingVertical: 6,
    borderRadius: 30,
    borderWidth: 1.6,
    borderColor: gold,
    backgroundColor: ink(documentColors.navy),
  },
  title: documentText(21, 900, { color: documentColors.white }),
});
