import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { ApiConfig } from './config/api-config';
import { preferenceStore } from './platform/preferences/preference-store';
import { secureTokenStore } from './platform/secure-token/secure-token-store';
import { AppRoot } from './app-root';
import { registerBackgroundEntryPoints } from './background-entry-points';
import { appDevicePorts } from './device-ports';
import { AuthSession } from './providers/auth-session';
import { createApiService } from './services/api-service';
import { periodicAlertTask } from './services/periodic-alerts';
import { NotificationService } from './services/notification-service';
import { watchService } from './services/watch-service';
import { runStartUp } from './start-up';
import { useAppFonts } from './theme';

/** The session of the running app, bound to the device's real stores. */
function createAppSession(): AuthSession {
  return new AuthSession({
    api: createApiService({ origin: ApiConfig.serverOrigin }),
    preferences: preferenceStore,
    tokenStore: secureTokenStore,
    deviceAlerts: {
      stopWatchService: () => watchService.stop(),
      stopPeriodicAlerts: periodicAlertTask.stop,
    },
    carrier: Platform.OS === 'web' ? 'cookie' : 'token',
  });
}

/** Already done when the code loaded (index.ts); a no-op as the start-up's own step. */
function handOverBackgroundEntryPoints(): Promise<void> {
  registerBackgroundEntryPoints();
  return Promise.resolve();
}

/** Loads the fonts, prepares notifications and the background scheduler, then shows the root. */
export function AppEntry() {
  const fontsLoaded = useAppFonts();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (!fontsLoaded) return;
    void runStartUp({
      initNotifications: () => NotificationService.instance.init(),
      initBackgroundScheduler: handOverBackgroundEntryPoints,
    }).finally(() => setStarted(true));
  }, [fontsLoaded]);

  if (!fontsLoaded || !started) return null;
  return <AppRoot createSession={createAppSession} ports={appDevicePorts} />;
}
