import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton, cairo, palette, toColor } from '../../theme';
import { ScanTexts } from './scan-texts';
import type { CameraState } from './use-qr-scan';

export type CameraNoticeProps = {
  camera: Exclude<CameraState, 'granted'>;
  onAskAgain: () => void;
  /** Null where the platform has no settings page to open. */
  onOpenSettings: (() => void) | null;
};

const MESSAGES: Record<CameraNoticeProps['camera'], string> = {
  starting: ScanTexts.starting,
  denied: ScanTexts.denied,
  blocked: ScanTexts.blocked,
  unavailable: ScanTexts.unavailable,
  failed: ScanTexts.failed,
};

/** What the page shows instead of the camera, and the ways to get the camera. */
export function CameraNotice({ camera, onAskAgain, onOpenSettings }: CameraNoticeProps) {
  return (
    <View style={styles.notice}>
      {camera === 'starting' ? <ActivityIndicator color={toColor(palette.white)} /> : null}
      <Text style={styles.message}>{MESSAGES[camera]}</Text>
      {camera === 'blocked' && onOpenSettings ? (
        <AppButton icon="cog-outline" onPress={onOpenSettings}>
          {ScanTexts.openSettings}
        </AppButton>
      ) : null}
      {camera !== 'starting' ? (
        <AppButton icon="camera-outline" onPress={onAskAgain}>
          {camera === 'denied' ? ScanTexts.allow : ScanTexts.retry}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16, padding: 32 },
  message: {
    ...cairo(700),
    color: toColor(palette.white),
    fontSize: 16,
    lineHeight: 28,
    textAlign: 'center',
  },
});
