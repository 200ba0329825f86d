import { shownTime } from '@zarvan/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { CertificateCheck } from '../../models';
import { AppCard, cairo, palette, toColor } from '../../theme';
import { VerdictWord } from '../../widgets/verdict-word';
import { VerifierTexts } from './verifier-texts';

/** The checker's own newest checks: which certificate, the verdict in a word, and when. */
export function LastChecksCard({ checks }: { checks: readonly CertificateCheck[] }) {
  if (checks.length === 0) return null;
  return (
    <AppCard testID="last-checks">
      <View style={styles.content}>
        <Text style={styles.title}>{VerifierTexts.lastChecks}</Text>
        {checks.map((check, index) => (
          <View key={`${check.checkedAt}-${index}`} style={styles.row}>
            <Text style={styles.number}>{check.certificateNumber || VerifierTexts.noNumber}</Text>
            <VerdictWord check={check} />
            <Text style={styles.time}>{shownTime(check.checkedAt)}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  title: { ...cairo(800), fontSize: 16, color: toColor(palette.primary) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  number: { ...cairo(800), fontSize: 14, color: toColor(palette.bodyText), flex: 1 },
  time: { ...cairo(400), fontSize: 13, color: toColor(palette.mutedText) },
});
