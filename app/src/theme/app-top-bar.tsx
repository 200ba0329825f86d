import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { usePageTitle } from '../navigation/page-title';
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
  /**
   * The actions on a row of their own under the title, spread across the width: for a bar
   * with more buttons than a phone's width leaves room for beside its title.
   */
  actionsBelow?: boolean;
};

/**
 * The app's top bar: primary, flat, white, with the title centred in Cairo 18 bold. Its title
 * names the page in the browser's tab too.
 */
export function AppTopBar({
  title,
  onBack,
  titleBadge,
  children,
  actionsBelow = false,
}: AppTopBarProps) {
  usePageTitle(title);
  return (
    <View role="banner" style={styles.banner}>
      <Appbar.Header mode="center-aligned" dark elevated={false} style={styles.bar}>
        {onBack ? (
          // The app runs right to left: back points to the right, on Android and the web alike.
          <Appbar.Action icon="arrow-right" accessibilityLabel="رجوع" onPress={onBack} />
        ) : null}
        <Appbar.Content
          title={
            <View style={styles.titleRow}>
              <Text role="heading" style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              {titleBadge}
            </View>
          }
        />
        {actionsBelow ? null : children}
      </Appbar.Header>
      {actionsBelow ? (
        <View role="toolbar" style={styles.actionsRow}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: toColor(palette.primary) },
  bar: { backgroundColor: toColor(palette.primary) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { ...cairo(700), fontSize: 18, lineHeight: 28, color: toColor(palette.white) },
  actionsRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 4,
    paddingBottom: 6,
  },
});
