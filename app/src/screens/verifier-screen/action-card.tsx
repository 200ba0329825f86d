import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppCard, cairo, palette, toColor } from '../../theme';
import { VerifierTexts } from './verifier-texts';

export type ActionCardProps = {
  checkerName: string;
  busy: boolean;
  lastScanText: string | null;
  onScan: () => void;
};

const white = toColor(palette.white);

function BusySpinner() {
  return <ActivityIndicator size={18} color={white} />;
}

/** Who is checking, and the button that scans a certificate and asks the server about it. */
export function ActionCard({ checkerName, busy, lastScanText, onScan }: ActionCardProps) {
  return (
    <AppCard>
      <View style={styles.content}>
        <Text style={styles.name}>{checkerName}</Text>
        <Text style={styles.hint}>{VerifierTexts.hint}</Text>
        <AppButton
          icon={busy ? BusySpinner : 'qrcode-scan'}
          disabled={busy}
          onPress={onScan}
          contentStyle={styles.button}
        >
          {busy ? VerifierTexts.verifying : VerifierTexts.scan}
        </AppButton>
        {lastScanText !== null ? (
          <Text style={styles.lastScan}>
            {VerifierTexts.lastScan}
            {lastScanText}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 12 },
  name: { ...cairo(900), color: toColor(palette.primary), fontSize: 20, lineHeight: 32 },
  hint: { ...cairo(400), color: toColor(palette.mutedText), fontSize: 14, lineHeight: 24 },
  button: { minHeight: 54 },
  lastScan: { ...cairo(700), color: toColor(palette.mutedText), fontSize: 14, textAlign: 'center' },
});
