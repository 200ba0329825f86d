import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppButton, AppCard, AppTextField, cairo, palette, toColor } from '../../theme';
import { OutlinedAction } from './outlined-action';
import { VerifierTexts } from './verifier-texts';

export type ActionCardProps = {
  checkerName: string;
  busy: boolean;
  lastScanText: string | null;
  onScan: () => void;
  onPicture: () => void;
  onNumber: (typed: string) => void;
};

const white = toColor(palette.white);

function BusySpinner() {
  return <ActivityIndicator size={18} color={white} />;
}

/**
 * Who is checking, and the ways to a verdict: the camera, a picture of the certificate, or
 * its number typed off the paper.
 */
export function ActionCard({
  checkerName,
  busy,
  lastScanText,
  onScan,
  onPicture,
  onNumber,
}: ActionCardProps) {
  const [number, setNumber] = useState('');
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
        <OutlinedAction icon="image-search-outline" disabled={busy} onPress={onPicture}>
          {VerifierTexts.fromPicture}
        </OutlinedAction>
        <View style={styles.numberRow}>
          <AppTextField
            label={VerifierTexts.numberLabel}
            accessibilityLabel={VerifierTexts.numberLabel}
            value={number}
            onChangeText={setNumber}
            inputMode="numeric"
            autoComplete="off"
            returnKeyType="search"
            onSubmitEditing={() => onNumber(number)}
            left={<TextInput.Icon icon="numeric" />}
            style={styles.numberField}
          />
          <OutlinedAction disabled={busy} onPress={() => onNumber(number)}>
            {VerifierTexts.verifyNumber}
          </OutlinedAction>
        </View>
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
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  numberField: { flex: 1 },
  lastScan: { ...cairo(700), color: toColor(palette.mutedText), fontSize: 14, textAlign: 'center' },
});
