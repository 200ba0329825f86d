import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from '../src/theme/app-theme-provider';
import { MessageBarHost } from '../src/widgets/message-bar';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app's root gives every page: safe area, the theme and the message bar. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider>
        <MessageBarHost>{children}</MessageBarHost>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
