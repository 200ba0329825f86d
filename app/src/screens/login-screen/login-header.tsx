import { Image, StyleSheet, Text, View } from 'react-native';

import { toColor, withAlpha } from '../../theme/color';
import { cairo } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { LetterheadTexts } from '../../widgets/letterhead-texts';
import { LoginTexts } from './login-texts';

const logo = require('../../../assets/images/app_logo.png') as number;

/** The logo, the letterhead in Arabic and English, and the app's title over the gradient. */
export function LoginHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.logoCircle}>
        {/* The letterhead beneath names the administration; the logo adds nothing to read. */}
        <Image source={logo} style={styles.logo} aria-hidden accessibilityIgnoresInvertColors />
      </View>

      <View style={styles.letterhead}>
        <Text style={[styles.line, styles.region]}>{LetterheadTexts.region}</Text>
        <Text style={styles.line}>{LetterheadTexts.council}</Text>
        <Text style={styles.line}>{LetterheadTexts.organisation}</Text>
      </View>

      <View style={[styles.letterhead, styles.leftToRight]}>
        <Text style={[styles.englishLine, styles.region]}>{LetterheadTexts.regionEnglish}</Text>
        <Text style={styles.englishLine}>{LetterheadTexts.councilEnglish}</Text>
        <Text style={styles.englishLine}>{LetterheadTexts.organisationEnglish}</Text>
      </View>

      <Text style={styles.title}>{LoginTexts.appTitle}</Text>
      <Text style={styles.subtitle}>{LoginTexts.subtitle}</Text>
    </View>
  );
}

const white = toColor(palette.white);

const styles = StyleSheet.create({
  header: { alignItems: 'center', alignSelf: 'stretch' },
  logoCircle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.18)',
  },
  logo: { width: 96, height: 96, borderRadius: 48 },
  letterhead: { alignItems: 'center', marginTop: 14 },
  leftToRight: { direction: 'ltr', marginTop: 8 },
  line: { ...cairo(600), color: white, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  englishLine: {
    ...cairo(600),
    color: white,
    fontSize: 13,
    lineHeight: 20,
    letterSpacing: 0.5,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  region: { ...cairo(700), fontSize: 20, lineHeight: 30 },
  title: {
    ...cairo(900),
    color: white,
    fontSize: 30,
    lineHeight: 46,
    marginTop: 16,
    textAlign: 'center',
  },
  subtitle: {
    ...cairo(600),
    color: toColor(withAlpha(palette.white, 0xe6)),
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
  },
});
