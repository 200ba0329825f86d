import { User } from '../../models';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { SecureTokenStore } from '../../platform/secure-token/types';
import { fetchDashboardList } from '../api/dashboard-list';
import { debugLog as consoleDebugLog, type DebugLog } from '../debug-log';
import { HttpClient, type FetchFunction } from '../http/http-client';
import { DEFAULT_TIMEOUTS, type HttpTimeouts } from '../http/timeouts';
import type { NotificationService } from '../notification-service';
import { readStoredToken, SignInKeys } from '../stored-sign-in';
import { takeIncomingAlerts } from './incoming-alerts';
import { readStoredAlerts, writeStoredAlerts } from './stored-alerts';

/** Background notifications of successive passes stand side by side: each has its own id. */
const NOTIFICATION_ID_RANGE = 100_000;

export type AlertPassPorts = {
  preferences: PreferenceStore;
  tokenStore: SecureTokenStore;
  notifier: Pick<NotificationService, 'show'>;
  /**
   * Where the server is, a streaming fetch to reach it with (XMLHttpRequest unless one is
   * given), and how long the exchange may go without progress (the app's usual limits unless
   * given).
   */
  server: { origin(): string; fetch?: FetchFunction; timeouts?: HttpTimeouts };
  now(): number;
  /** Where a row of the list that cannot be read is reported. */
  debugLog?: DebugLog;
};

/**
 * One background pass: with the sign-in stored on the device, asks for the dashboard's list
 * unless it is still the one last seen, and posts one notification for the alert-worthy
 * requests not seen by an earlier pass. False when there is no usable sign-in (no token, or
 * the server refused it); true otherwise. The first pass after a sign-in only remembers what
 * it saw. Failures (no connection, a status of 500 or more, an unreadable known set, a failed
 * post) reach the caller.
 */
export async function runAlertPass(ports: AlertPassPorts): Promise<boolean> {
  const { preferences, tokenStore } = ports;
  // The screens or the other runner of this pass may have written meanwhile.
  await preferences.reload();
  const token = await readStoredToken(tokenStore);
  if (!token) return false;
  const account = User.of({
    role: (await preferences.getString(SignInKeys.role)) ?? '',
    supervisorKind: (await preferences.getString(SignInKeys.supervisorKind)) ?? undefined,
  });
  const stored = await readStoredAlerts(preferences);

  // A client of this pass alone: the app's own may not exist in this context. The platform's
  // HTTP layer has no limits of its own, so a stalled connection would hold the watch service's
  // busy flag for good, and with it every later pass; it fails this pass instead.
  const client = new HttpClient({
    timeouts: ports.server.timeouts ?? DEFAULT_TIMEOUTS,
    ...(ports.server.fetch && { fetch: ports.server.fetch }),
  });
  client.setToken(token);
  const list = await fetchDashboardList(
    client,
    `${ports.server.origin()}/api`,
    stored.known === null ? null : stored.tag,
    ports.debugLog ?? consoleDebugLog,
  );
  if (list === 'unchanged') return true;
  if ('other' in list) {
    if (list.other.status !== 401) return true;
    await forgetRefusedToken(tokenStore, token);
    return false;
  }

  const { known, announcement } = takeIncomingAlerts(
    stored.known,
    list.requests,
    account,
    'device',
  );
  // Stored before anything is posted: a failed post must not announce the same requests again.
  await writeStoredAlerts(preferences, known, list.tag);
  if (announcement) {
    const { title, body } = announcement;
    await ports.notifier.show(title, body, ports.now() % NOTIFICATION_ID_RANGE);
  }
  return true;
}

/**
 * Removes the refused token, unless a new sign-in has stored another meanwhile: the other
 * stored keys stay, and the app signs out at its own next 401.
 */
async function forgetRefusedToken(tokenStore: SecureTokenStore, refused: string): Promise<void> {
  if ((await readStoredToken(tokenStore)) === refused) await tokenStore.remove();
}
