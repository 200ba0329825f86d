import { shownTime } from '@zarvan/contract';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { WorkflowStep } from '../../models';
import { AppCard, AppTextButton, cairo, palette, toColor } from '../../theme';

export type WorkflowTimelineProps = {
  steps: readonly WorkflowStep[];
  onOpenLink: (link: string) => void;
};

/** The request's history, in the server's order; nothing at all while there are no steps. */
export function WorkflowTimeline({ steps, onOpenLink }: WorkflowTimelineProps) {
  if (steps.length === 0) return null;
  return (
    <AppCard style={styles.card}>
      <View style={styles.content}>
        <Text style={styles.title}>سجل الخطوات</Text>
        {steps.map(({ displayLine, createdAt, attachment }, index) => (
          <View key={index} style={styles.step}>
            <Icon source="map-marker-account" size={22} color={toColor(palette.seed)} />
            <View style={styles.body}>
              <Text style={styles.line}>{displayLine}</Text>
              <Text style={styles.time}>{shownTime(createdAt)}</Text>
              {attachment ? (
                <AppTextButton
                  compact
                  icon="paperclip"
                  style={styles.attachment}
                  onPress={() => onOpenLink(attachment)}
                >
                  فتح مرفق الخطوة
                </AppTextButton>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  content: { padding: 16, gap: 10 },
  title: { ...cairo(700), fontSize: 16, color: toColor(palette.primary) },
  step: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  body: { flex: 1 },
  line: { ...cairo(700), fontSize: 14, color: toColor(palette.bodyText) },
  time: { ...cairo(400), alignSelf: 'flex-start', fontSize: 12, color: toColor(palette.mutedText) },
  attachment: { alignSelf: 'flex-start' },
});
