import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { toColor } from './color';
import { cairo } from './fonts';
import { palette } from './palette';

export type AppTopBarProps = {
  title: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** `Appbar.Action` items at the end of the bar; they are drawn white. */
  children?: ReactNode;
};

/** The app's top bar: primary, flat, white, with the title centred in Cairo 18 bold. */
export function AppTopBar({ title, onBack, children }: AppTopBarProps) {
  return (
    <Appbar.Header mode="center-aligned" dark elevated={false} style={styles.bar}>
      {onBack ? <Appbar.BackAction accessibilityLabel="رجوع" onPress={onBack} /> : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: toColor(palette.primary) },
  title: { ...cairo(700), fontSize: 18, color: toColor(palette.white) },
});
