import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTopBar, palette, toColor } from '../../theme';
import { RetryNotice } from '../retry-notice';

export const RequestLoadTexts = {
  loading: 'جاري تحميل الطلب',
  failed: 'تعذّر تحميل الطلب — تحقق من الاتصال',
  retry: 'إعادة المحاولة',
} as const;

export type RequestLoadPageProps = {
  /** The title the page has once its request is shown. */
  title: string;
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
};

/** A page's frame while its request is fetched, or after the fetch has failed. */
export function RequestLoadPage({ title, failed, onRetry, onBack }: RequestLoadPageProps) {
  return (
    <View style={styles.page}>
      <AppTopBar title={title} onBack={onBack} />
      <View role="main" style={styles.centre}>
        {failed ? (
          <RetryNotice
            text={RequestLoadTexts.failed}
            retryLabel={RequestLoadTexts.retry}
            onRetry={onRetry}
          />
        ) : (
          <ActivityIndicator
            size="large"
            color={toColor(palette.primary)}
            aria-label={RequestLoadTexts.loading}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
