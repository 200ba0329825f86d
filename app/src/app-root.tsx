import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAGE_LINKING } from './navigation/page-addresses';
import { APP_TITLE, documentTitleOf } from './navigation/page-title';
import { RootNavigator } from './navigation/root-navigator';
import type { AuthSession } from './providers/auth-session';
import { AuthSessionProvider } from './providers/auth-session-provider';
import { DevicePortsScope, type DevicePorts } from './providers/device-ports';
import { AppThemeProvider } from './theme';
import { MessageBarHost } from './widgets/message-bar';

type Session = { auth: AuthSession } | { startUpError: string };

function openSession(createSession: () => AuthSession): Session {
  try {
    return { auth: createSession() };
  } catch (error) {
    return { startUpError: error instanceof Error ? error.message : String(error) };
  }
}

export type AppRootProps = {
  createSession: () => AuthSession;
  /** The facilities of the device, or fakes in tests. */
  ports: DevicePorts;
};

/**
 * The application root: theme and right-to-left layout, the one session, and the pages at
 * their addresses (the browser's, or the app's scheme on Android).
 */
export function AppRoot({ createSession, ports }: AppRootProps) {
  const [session] = useState(() => openSession(createSession));

  useEffect(() => {
    if ('auth' in session) void session.auth.tryAutoLogin();
  }, [session]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = APP_TITLE;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }, []);

  return (
    <SafeAreaProvider>
      <AppThemeProvider>
        {'auth' in session ? (
          <AuthSessionProvider auth={session.auth}>
            <DevicePortsScope ports={ports}>
              <MessageBarHost>
                <NavigationContainer
                  linking={PAGE_LINKING}
                  documentTitle={{
                    formatter: (options) =>
                      documentTitleOf(
                        typeof options?.title === 'string' ? options.title : undefined,
                      ),
                  }}
                >
                  <RootNavigator />
                </NavigationContainer>
              </MessageBarHost>
            </DevicePortsScope>
          </AuthSessionProvider>
        ) : (
          <StartUpError message={session.startUpError} />
        )}
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

function StartUpError({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', fontSize: 16 },
});
