import { ApiConfig } from '../../config/api-config';
import { preferenceStore } from '../../platform/preferences/preference-store';
import { secureTokenStore } from '../../platform/secure-token/secure-token-store';
import { NotificationService } from '../notification-service';
import { runAlertPass } from './alert-pass';

/** Readies the notifications where nobody can be asked for the permission. */
export function initBackgroundNotifications(): Promise<void> {
  return NotificationService.instance.init({ requestPermission: false });
}

/** One background pass over the device's own stores and notifications. */
export function runDeviceAlertPass(): Promise<boolean> {
  return runAlertPass({
    preferences: preferenceStore,
    tokenStore: secureTokenStore,
    notifier: NotificationService.instance,
    server: { origin: () => ApiConfig.serverOrigin },
    now: Date.now,
  });
}
