import { StyleSheet, Text, View } from 'react-native';

import { AppButton, cairo, palette, toColor } from '../theme';

export type RetryNoticeProps = { text: string; retryLabel: string; onRetry: () => void };

/** What could not be fetched, said in the middle of the page, with the button to fetch it again. */
export function RetryNotice({ text, retryLabel, onRetry }: RetryNoticeProps) {
  return (
    <View role="alert" style={styles.notice}>
      <Text style={styles.text}>{text}</Text>
      <AppButton icon="refresh" style={styles.retry} onPress={onRetry}>
        {retryLabel}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 16 },
  text: {
    ...cairo(700),
    color: toColor(palette.bodyText),
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
  },
  retry: { minWidth: 200 },
});
