import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { toColor } from './color';
import { cairo } from './fonts';
import { palette } from './palette';

export type AppTopBarProps = {
  title: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Drawn right after the title, such as a count. */
  titleBadge?: ReactNode;
  /** `Appbar.Action` items at the end of the bar; they are drawn white. */
  children?: ReactNode;
};

/** The app's top bar: primary, flat, white, with the title centred in Cairo 18 bold. */
export function AppTopBar({ title, onBack, titleBadge, children }: AppTopBarProps) {
  return (
    <Appbar.Header mode="center-aligned" dark elevated={false} style={styles.bar}>
      {onBack ? <Appbar.BackAction accessibilityLabel="رجوع" onPress={onBack} /> : null}
      {titleBadge ? (
        <Appbar.Content
          title={
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              {titleBadge}
            </View>
          }
        />
      ) : (
        <Appbar.Content title={title} titleStyle={styles.title} />
      )}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: toColor(palette.primary) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { ...cairo(700), fontSize: 18, color: toColor(palette.white) },
});
