import { Image, StyleSheet } from 'react-native';

import { documentTexts } from './document-texts';

const seal = require('../../../assets/images/official_seal.png') as number;

/** The administration's stamp, slightly turned as a hand would press it. */
export function OfficialSeal() {
  return (
    <Image
      source={seal}
      accessibilityLabel={documentTexts.sealLabel}
      resizeMode="contain"
      style={styles.seal}
    />
  );
}

const styles = StyleSheet.create({
  seal: { width: 120, height: 120, alignSelf: 'center', transform: [{ rotate: '-0.08rad' }] },
});
