import { useEffect, useState } from 'react';

import { preferenceStore } from './platform/preferences/preference-store';
import { secureTokenStore } from './platform/secure-token/secure-token-store';
import { MyApp } from './app-root';
import { registerBackgroundEntryPoints } from './background-entry-points';
import { appDevicePorts } from './device-ports';
import { AuthProvider } from './providers/auth-provider';
import { ApiService } from './services/api-service';
import { stopAdminBackgroundAlerts } from './services/background-alerts';
import { NotificationService } from './services/notification-service';
import { StaffAlertService } from './services/staff-alert-service';
import { runStartUp } from './start-up';
import { useAppFonts } from './theme';

/** The session of the running app, bound to the device's real stores. */
function createAppSession(): AuthProvider {
  return new AuthProvider({
    api: ApiService.instance,
    preferences: preferenceStore,
    tokenStore: secureTokenStore,
    deviceAlerts: {
      stopWatchService: () => StaffAlertService.stop(),
      stopBackgroundAlerts: stopAdminBackgroundAlerts,
    },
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
  return <MyApp createSession={createAppSession} ports={appDevicePorts} />;
}
