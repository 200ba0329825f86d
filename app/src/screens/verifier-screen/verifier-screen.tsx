import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTopBar, palette, toColor } from '../../theme';
import { TitleBarAction } from '../../widgets/title-bar-action';
import { ActionCard } from './action-card';
import { LastChecksCard } from './last-checks-card';
import { LetterheadBanner } from './letterhead-banner';
import { ResultCard } from './result-card';
import { useVerifier } from './use-verifier';
import { VerifierTexts } from './verifier-texts';

/**
 * The whole app for a certificate checker: a certificate's code, scanned or read from a picture,
 * or its number, and the server's verdict; then the checker's own last checks.
 */
export function VerifierScreen() {
  const verifier = useVerifier();
  const { busy, lastScanText, lastResult } = verifier.state;
  return (
    <View style={styles.page}>
      <AppTopBar title={VerifierTexts.title}>
        <TitleBarAction icon="logout" label={VerifierTexts.logout} onPress={verifier.logout} />
      </AppTopBar>
      <ScrollView role="main" contentContainerStyle={styles.list}>
        <LetterheadBanner />
        <ActionCard
          checkerName={verifier.checkerName}
          busy={busy}
          lastScanText={lastScanText}
          onScan={verifier.scanAndVerify}
          onPicture={verifier.verifyFromPicture}
          onNumber={verifier.verifyNumber}
        />
        {lastResult ? (
          <ResultCard result={lastResult} busy={busy} onScanAnother={verifier.scanAndVerify} />
        ) : null}
        <LastChecksCard checks={verifier.lastChecks} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
});
