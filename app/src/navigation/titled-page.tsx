import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTopBar, palette, toColor } from '../theme';
import { KeyboardRoom } from '../widgets/keyboard-room';
import { useAppNavigation } from './open-page';

export type TitledPageProps = {
  title: string;
  /** `Appbar.Action` items at the end of the title bar. */
  actions?: ReactNode;
  children?: ReactNode;
};

/**
 * A page opened on top of another: its title bar with the back arrow, over the pale background.
 * Its content is the page's main region, kept above the on-screen keyboard.
 */
export function TitledPage({ title, actions, children }: TitledPageProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <AppTopBar title={title} onBack={() => navigation.goBack()}>
        {actions}
      </AppTopBar>
      <KeyboardRoom>
        <View role="main" style={styles.main}>
          {children}
        </View>
      </KeyboardRoom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  main: { flex: 1 },
});
