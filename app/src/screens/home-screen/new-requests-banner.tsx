import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { DangerStrip, dangerRed } from './danger-strip';
import { DashboardTexts } from './dashboard-texts';

/** The strip under the title bar while new requests wait to be seen. */
export function NewRequestsBanner({ count, onPress }: { count: number; onPress: () => void }) {
  const text = DashboardTexts.newBanner(count);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <DangerStrip
        icon="bullhorn-outline"
        text={text}
        trailing={<Icon source="chevron-left" size={22} color={dangerRed} />}
        style={styles.banner}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
});
