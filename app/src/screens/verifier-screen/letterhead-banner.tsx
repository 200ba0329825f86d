import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { LetterheadTexts } from '../../widgets/letterhead-texts';

// From the top right corner to the bottom left one.
const gradient = [toColor(palette.primary), toColor(palette.accentLine)] as const;
const from = { x: 1, y: 0 };
const to = { x: 0, y: 1 };

const white = (alpha: number) => toColor(withAlpha(palette.white, alpha));

/** The administration's letterhead at the head of the verifier's page. */
export function LetterheadBanner() {
  return (
    <LinearGradient colors={gradient} start={from} end={to} style={styles.banner}>
      <Text style={styles.region}>{LetterheadTexts.region}</Text>
      <Text style={styles.council}>{LetterheadTexts.council}</Text>
      <Text style={styles.organisation}>{LetterheadTexts.organisation}</Text>
      <Text style={styles.english}>{LetterheadTexts.organisationEnglish}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // In the right-to-left layout the start of the banner is its right side.
  banner: {
    alignItems: 'flex-start',
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  region: { ...cairo(900), color: white(0xf2), fontSize: 13, lineHeight: 22 },
  council: { ...cairo(700), color: white(0xe6), fontSize: 12, lineHeight: 20 },
  organisation: { ...cairo(900), color: white(0xff), fontSize: 15, lineHeight: 26 },
  english: {
    ...cairo(700),
    color: white(0xd9),
    fontSize: 11,
    lineHeight: 18,
    writingDirection: 'ltr',
  },
});
