import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { DashboardTexts } from './dashboard-texts';

/** Shown after a failed load, above the list that was loaded before. */
export function LoadErrorBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.banner}>
      <Icon source="wifi-off" size={22} color={red} />
      <Text style={styles.text}>{DashboardTexts.loadFailed}</Text>
      <Button mode="text" textColor={red} labelStyle={styles.retry} onPress={onRetry}>
        {DashboardTexts.retry}
      </Button>
    </View>
  );
}

const red = toColor(palette.danger);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingStart: 14,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: toColor(withAlpha(palette.danger, 0x1f)),
  },
  text: { ...cairo(600), flex: 1, color: red, fontSize: 13, lineHeight: 20 },
  retry: { ...cairo(700), fontSize: 13 },
});
