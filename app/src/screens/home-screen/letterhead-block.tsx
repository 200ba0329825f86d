import { memo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { LetterheadTexts } from '../../widgets/letterhead-texts';

const gradient = [toColor(palette.primary), toColor(palette.gradientMiddle)] as const;

/** The administration's letterhead on the brand gradient, with the hint of the view. */
export const LetterheadBlock = memo(function LetterheadBlock({ roleHint }: { roleHint: string }) {
  return (
    <LinearGradient colors={gradient} style={styles.block}>
      <Text style={styles.line}>{LetterheadTexts.region}</Text>
      <Text style={styles.line}>{LetterheadTexts.council}</Text>
      <Text style={[styles.line, styles.organisation]}>{LetterheadTexts.organisation}</Text>
      <Text style={styles.english}>{LetterheadTexts.organisationEnglish}</Text>
      <Text style={styles.hint}>{roleHint}</Text>
    </LinearGradient>
  );
});

const white = toColor(palette.white);

const styles = StyleSheet.create({
  // In the right-to-left layout the start of the block is its right side.
  block: { alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 16 },
  line: { ...cairo(600), color: white, fontSize: 14, lineHeight: 22 },
  organisation: { ...cairo(900), fontSize: 24, lineHeight: 38 },
  english: {
    ...cairo(600),
    alignSelf: 'stretch',
    color: white,
    direction: 'ltr',
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  hint: {
    ...cairo(400),
    color: toColor(withAlpha(palette.white, 0xe6)),
    fontSize: 13,
    lineHeight: 22,
    marginTop: 6,
  },
});
