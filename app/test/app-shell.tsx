import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '../src/theme/app-theme';
import { MessageBarHost } from '../src/widgets/message-bar';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const theme = buildAppTheme();

/** What the app's root gives every page: safe area, the theme and the message bar. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <MessageBarHost>{children}</MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
