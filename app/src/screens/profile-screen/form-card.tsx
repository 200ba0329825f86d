import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, cairo, palette, toColor } from '../../theme';

/** A card of the form: its heading, a line of explanation, then its fields. */
export function FormCard({
  heading,
  line,
  children,
}: {
  heading: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <AppCard>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.line}>{line}</Text>
        {children}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, padding: 18 },
  heading: { ...cairo(700), color: toColor(palette.primary), fontSize: 18, lineHeight: 28 },
  line: { ...cairo(400), color: toColor(palette.mutedText), fontSize: 13, lineHeight: 22 },
});
