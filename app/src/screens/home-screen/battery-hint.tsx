import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppTextButton, cairo, palette, toColor, withAlpha } from '../../theme';
import { DeviceAlertsTexts } from './device-alerts-texts';

/** A quiet line while the system's battery optimisation may hold the alerts back. */
export function BatteryHint({ onAllow }: { onAllow: () => void }) {
  return (
    <View style={styles.hint}>
      <Icon source="information-outline" size={18} color={mutedText} />
      <Text style={styles.text}>{DeviceAlertsTexts.batteryHint}</Text>
      <AppTextButton
        textColor={toColor(palette.primary)}
        labelStyle={styles.allow}
        onPress={onAllow}
      >
        {DeviceAlertsTexts.batteryAllow}
      </AppTextButton>
    </View>
  );
}

const mutedText = toColor(palette.mutedText);

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingStart: 12,
    borderRadius: 14,
    backgroundColor: toColor(withAlpha(palette.accentLine, 0x14)),
  },
  text: { ...cairo(400), flex: 1, color: mutedText, fontSize: 12, lineHeight: 20 },
  allow: { ...cairo(700), fontSize: 12 },
});
