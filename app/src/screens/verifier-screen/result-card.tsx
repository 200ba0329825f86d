import { StyleSheet, Text, View } from 'react-native';

import type { CertificateVerificationResult } from '../../models';
import { AppCard, cairo, palette, toColor, withAlpha } from '../../theme';
import { OutlinedAction } from './outlined-action';
import { verdictColor, verdictMessage, verdictRows } from './verdict-card-rules';
import { VerifierTexts } from './verifier-texts';

export type ResultCardProps = {
  result: CertificateVerificationResult;
  busy: boolean;
  onScanAnother: () => void;
};

/** One label and value of the certificate's data; long values wrap. */
function _infoRow(label: string, value: string) {
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/** The server's verdict in its colour, the certificate's data, and the way to the next scan. */
export function ResultCard({ result, busy, onScanAnother }: ResultCardProps) {
  const color = verdictColor(result);
  const message = verdictMessage(result);
  const colored = { color: toColor(color) };
  return (
    <AppCard style={{ borderColor: toColor(withAlpha(color, 0x59)) }} testID="verdict-card">
      <View style={styles.content}>
        <View style={[styles.messageBox, { backgroundColor: toColor(withAlpha(color, 0x1a)) }]}>
          <Text style={[styles.message, colored]}>{message.text}</Text>
          {message.english !== null ? (
            <Text style={[styles.english, colored]}>{message.english}</Text>
          ) : null}
        </View>
        {verdictRows(result).map(([label, value]) => _infoRow(label, value))}
        <View style={styles.again}>
          <OutlinedAction icon="qrcode-scan" disabled={busy} onPress={onScanAnother}>
            {VerifierTexts.scanAnother}
          </OutlinedAction>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  messageBox: { borderRadius: 14, padding: 14, gap: 4 },
  message: { ...cairo(900), fontSize: 16, lineHeight: 28 },
  english: { ...cairo(700), fontSize: 13, lineHeight: 20, writingDirection: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: {
    ...cairo(700),
    flex: 4,
    color: toColor(palette.mutedText),
    fontSize: 14,
    lineHeight: 24,
  },
  // The value sits at the end of its six tenths, on the left in the right-to-left page.
  valueBox: { flex: 6, alignItems: 'flex-end' },
  value: { ...cairo(800), color: toColor(palette.bodyText), fontSize: 14, lineHeight: 24 },
  again: { marginTop: 4 },
});
