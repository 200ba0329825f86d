import { StyleSheet } from 'react-native';

import { AppTextButton, cairo } from '../../theme';
import { DangerStrip, dangerRed } from './danger-strip';
import { DashboardTexts } from './dashboard-texts';

/** Shown after a failed load, above the list that was loaded before. */
export function LoadErrorBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <DangerStrip
      icon="wifi-off"
      text={DashboardTexts.loadFailed}
      trailing={
        <AppTextButton textColor={dangerRed} labelStyle={styles.retry} onPress={onRetry}>
          {DashboardTexts.retry}
        </AppTextButton>
      }
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingStart: 14,
    paddingVertical: 4,
    borderRadius: 14,
  },
  retry: { ...cairo(700), fontSize: 13 },
});
