import { StyleSheet, Text, View } from 'react-native';

import { documentColors, documentText } from './document-style';
import { documentTexts } from './document-texts';

/** The administration's name, faint and turned, behind the content; it takes no touches. */
export function Watermark() {
  return (
    <View style={styles.layer} pointerEvents="none" aria-hidden>
      <View style={styles.pair}>
        <Text style={styles.name}>{documentTexts.watermarkName}</Text>
        <Text style={styles.region}>{documentTexts.watermarkRegion}</Text>
      </View>
    </View>
  );
}

const watermarkText = { color: documentColors.watermark, lineHeight: 1.2 };

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pair: { alignItems: 'center', gap: 14, opacity: 0.1, transform: [{ rotate: '0.62rad' }] },
  name: documentText(42, 900, watermarkText),
  region: documentText(38, 900, watermarkText),
});
