import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './app-icon';
import { buildAppTheme } from './app-theme';

const theme = buildAppTheme();

// Android is switched to right-to-left at build time; the browser needs the direction on the
// tree. It stands above the UI library's portal host, so that dialogs, menus and message bars,
// drawn there, resolve start and end as right and left too.
const webDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

/** The UI library set up for the whole app: right to left, the theme, icons drawn by `AppIcon`. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...webDirection}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
