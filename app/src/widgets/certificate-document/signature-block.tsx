import { Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SignaturePicture } from './certificate-value';
import { documentColors, documentText, ink } from './document-style';
import { documentTexts } from './document-texts';

const SLOT_WIDTH = 140;
const SLOT_HEIGHT = 28;

export type SignatureBlockProps = {
  issuerName: string;
  signature: SignaturePicture | null;
  signatureLoading: boolean;
};

/** The issuer's name and title over the signature, its rule and the word "signature". */
export function SignatureBlock({ issuerName, signature, signatureLoading }: SignatureBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={[styles.name, styles.beforeTitle]}>{issuerName}</Text>
      <Text style={styles.title}>{documentTexts.issuerTitle}</Text>
      <SignatureSlot signature={signature} loading={signatureLoading} />
      <View style={styles.rule} />
      <Text style={[styles.caption, styles.afterRule]}>{documentTexts.signature}</Text>
    </View>
  );
}

function SignatureSlot({
  signature,
  loading,
}: {
  signature: SignaturePicture | null;
  loading: boolean;
}) {
  if (signature) {
    return (
      <Image
        source={{ uri: signature.uri }}
        accessibilityLabel={documentTexts.signatureImageLabel}
        style={{ width: SLOT_WIDTH, height: (SLOT_WIDTH * signature.height) / signature.width }}
      />
    );
  }
  if (loading) {
    return (
      <View style={styles.slot}>
        <ActivityIndicator
          size={18}
          color={ink(documentColors.navy)}
          accessibilityLabel={documentTexts.signatureLoadingLabel}
        />
      </View>
    );
  }
  return <View style={styles.gap} testID="signature-gap" />;
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  name: documentText(15, 800, { color: documentColors.navy }),
  beforeTitle: { marginBottom: 4 },
  title: documentText(13, 700),
  slot: { width: SLOT_WIDTH, height: SLOT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { height: SLOT_HEIGHT },
  rule: { width: 175, height: 1.2, backgroundColor: ink(documentColors.navy, 0.6) },
  afterRule: { marginTop: 4 },
  caption: documentText(12),
});
