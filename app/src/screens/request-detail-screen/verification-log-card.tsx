import { shownTime } from '@zarvan/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { CertificateLog } from '../../models';
import { AppCard, cairo, palette, toColor } from '../../theme';
import { VerdictWord } from '../../widgets/verdict-word';

/**
 * "سجل التحقق": each check of the request's certificates by a verifier (who, when, the
 * verdict), and how often each was checked on the public page. Nothing before a certificate
 * was ever issued.
 */
export function VerificationLogCard({ log }: { log: CertificateLog | null }) {
  if (!log || log.certificates.length === 0) return null;
  const checked = log.checks.length > 0 || log.publicChecks.length > 0;
  return (
    <AppCard style={styles.card} testID="verification-log">
      <View style={styles.content}>
        <Text style={styles.title}>سجل التحقق</Text>
        {checked ? null : <Text style={styles.note}>لم يتحقق أحد من الشهادة بعد.</Text>}
        {log.checks.map((check, index) => (
          <View key={index} style={styles.check}>
            <View style={styles.body}>
              <Text style={styles.line}>{check.verifierName}</Text>
              <Text style={styles.time}>
                {`${shownTime(check.checkedAt)} — الشهادة رقم ${check.certificateNumber}`}
              </Text>
            </View>
            <VerdictWord check={check} />
          </View>
        ))}
        {log.publicChecks.map((count) => (
          <Text key={count.certificateNumber} style={styles.public}>
            {`تحقق عام من الشهادة رقم ${count.certificateNumber}: ${count.checks} مرة، آخرها ${count.lastDay}`}
          </Text>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  content: { padding: 16, gap: 10 },
  title: { ...cairo(700), fontSize: 16, color: toColor(palette.primary) },
  note: { ...cairo(400), fontSize: 13, color: toColor(palette.mutedText) },
  check: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  body: { flex: 1 },
  line: { ...cairo(700), fontSize: 14, color: toColor(palette.bodyText) },
  time: { ...cairo(400), alignSelf: 'flex-start', fontSize: 12, color: toColor(palette.mutedText) },
  public: { ...cairo(600), fontSize: 13, color: toColor(palette.bodyText) },
});
