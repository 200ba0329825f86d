import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cairo, palette, toColor } from '../../../theme';

type Tone = 'instruction' | 'strong' | 'note';

/** A centred line of a stage panel. */
export function PanelText({
  tone = 'instruction',
  color,
  children,
}: {
  tone?: Tone;
  color?: number;
  children: ReactNode;
}) {
  return (
    <Text style={[styles.base, styles[tone], color !== undefined && { color: toColor(color) }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { textAlign: 'center', color: toColor(palette.bodyText) },
  instruction: { ...cairo(600), fontSize: 14 },
  strong: { ...cairo(700), fontSize: 15 },
  note: { ...cairo(400), fontSize: 12, color: toColor(palette.mutedText) },
});
