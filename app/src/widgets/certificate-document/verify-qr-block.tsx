import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { documentColors, documentText, ink } from './document-style';
import { documentTexts } from './document-texts';

const QR_SQUARE = 118;
const QR_MARGIN = 10;

/** The verification link as a navy QR code in its white box, with the words to scan it by. */
export function VerifyQrBlock({
  url,
  certificateNumber,
}: {
  url: string;
  certificateNumber: string;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.box}>
        <View
          style={styles.square}
          accessible
          accessibilityRole="image"
          accessibilityLabel={documentTexts.qrLabel}
        >
          <QRCode
            value={url}
            ecl="L"
            size={QR_SQUARE - 2 * QR_MARGIN}
            color={ink(documentColors.navy)}
            backgroundColor={ink(documentColors.white)}
          />
        </View>
      </View>
      <Text style={[styles.scan, styles.afterBox]}>{documentTexts.scanToVerify}</Text>
      <Text style={styles.scanEnglish}>{documentTexts.scanToVerifyEnglish}</Text>
      {certificateNumber ? (
        <Text style={styles.number}>
          {documentTexts.englishNumber}
          {certificateNumber}
        </Text>
      ) : null}
    </View>
  );
}

const navy = { color: documentColors.navy };

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  box: {
    padding: 6,
    borderRadius: 8,
    borderWidth: 1.2,
    borderColor: ink(documentColors.navy),
    backgroundColor: ink(documentColors.white),
  },
  // The code's quiet zone is this square's white padding, exactly 10 pixels.
  square: {
    width: QR_SQUARE,
    height: QR_SQUARE,
    padding: QR_MARGIN,
    backgroundColor: ink(documentColors.white),
  },
  afterBox: { marginTop: 6 },
  scan: documentText(12, 800, navy),
  scanEnglish: documentText(10.5, 700, { ...navy, ltr: true }),
  number: { ...documentText(11, 800, { ...navy, ltr: true }), marginTop: 4 },
});
