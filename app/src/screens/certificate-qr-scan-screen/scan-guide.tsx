import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo, palette, toColor } from '../../theme';
import { ScanTexts } from './scan-texts';

/**
 * The square drawn over the middle of the camera picture and the hint near its foot. The
 * square only guides the eye: a code anywhere in the picture is read.
 */
export function ScanGuide() {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.centre}>
        <View style={styles.frame} accessible={false} aria-hidden />
      </View>
      <Text style={[styles.hint, { bottom: insets.bottom + 28 }]}>{ScanTexts.hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 240,
    height: 240,
    borderWidth: 2.5,
    borderColor: toColor(palette.white),
    borderRadius: 18,
  },
  hint: {
    ...cairo(800),
    position: 'absolute',
    start: 24,
    end: 24,
    color: toColor(palette.white),
    fontSize: 15,
    lineHeight: 26,
    textAlign: 'center',
    // Stays readable over white paper in bright light.
    textShadowColor: toColor(0x99000000),
    textShadowRadius: 4,
  },
});
