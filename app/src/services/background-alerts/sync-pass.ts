import { isJsonObject, SupervisorKinds, textForm, type JsonObject } from '../../models';
import type { PreferenceStore } from '../../platform/preferences/types';
import type { SecureTokenStore } from '../../platform/secure-token/types';
import { backgroundAlertRules, type BackgroundAlertRules } from '../alert-rules';
import { HttpClient, type FetchFunction } from '../http/http-client';
import { DEFAULT_TIMEOUTS, type HttpTimeouts } from '../http/timeouts';
import type { NotificationService } from '../notification-service';
import { readStoredToken, SignInKeys } from '../stored-sign-in';
import {
  alertIdOf,
  KNOWN_ALERT_IDS_KEY,
  readKnownIds,
  uniqueIds,
  writeKnownIds,
} from './known-alert-ids';

const DASHBOARD_REQUESTS_PATH = '/api/dashboard/requests/';

/** Background notifications of successive passes stand side by side: each has its own id. */
const NOTIFICATION_ID_RANGE = 100_000;

export type SyncPassPorts = {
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
};

/**
 * One background pass: with the sign-in stored on the device, loads the dashboard's list,
 * and posts one notification for the alert-worthy requests not seen by an earlier pass. False
 * when there is no usable sign-in (no token, or the server refused it); true otherwise. The
 * first pass after a sign-in only remembers what it saw. Failures (no connection, a status of
 * 500 or more, an unreadable known set, a failed post) reach the caller.
 */
export async function syncAdminAlerts(ports: SyncPassPorts): Promise<boolean> {
  const { preferences, tokenStore } = ports;
  // The screens or the other runner of this pass may have written meanwhile.
  await preferences.reload();
  const token = await readStoredToken(tokenStore);
  const rules = backgroundAlertRules({
    role: (await preferences.getString(SignInKeys.role)) ?? '',
    supervisorKind:
      (await preferences.getString(SignInKeys.supervisorKind)) ?? SupervisorKinds.general,
  });
  if (!token) return false;

  // A client of this pass alone: the app's own may not exist in this context. The platform's
  // HTTP layer has no limits of its own, so a stalled connection would hold the watch service's
  // busy flag for good, and with it every later pass; it fails this pass instead.
  const client = new HttpClient({
    timeouts: ports.server.timeouts ?? DEFAULT_TIMEOUTS,
    ...(ports.server.fetch && { fetch: ports.server.fetch }),
  });
  client.setToken(token);
  const answer = await client.send({
    method: 'GET',
    url: ports.server.origin() + DASHBOARD_REQUESTS_PATH,
  });
  if (answer.status === 401) {
    await forgetRefusedToken(tokenStore, token);
    return false;
  }
  if (answer.status !== 200 || !Array.isArray(answer.data)) return true;

  const worthy = answer.data.filter(isJsonObject).filter((item) => rules.isAlertWorthy(item));
  const current = uniqueIds(worthy.map((item) => alertIdOf(item.id)));
  const stored = await preferences.getString(KNOWN_ALERT_IDS_KEY);
  if (stored === null) {
    await preferences.setString(KNOWN_ALERT_IDS_KEY, writeKnownIds(current));
    return true;
  }

  const known = readKnownIds(stored);
  const fresh = newItems(worthy, new Set(known));
  // Stored before anything is posted: a failed post must not announce the same requests again.
  await preferences.setString(
    KNOWN_ALERT_IDS_KEY,
    writeKnownIds(uniqueIds([...known, ...current])),
  );
  if (fresh.length > 0) {
    const { title, body } = announcementOf(fresh, rules);
    await ports.notifier.show(title, body, ports.now() % NOTIFICATION_ID_RANGE);
  }
  return true;
}

/** The worthy items never seen before, in the list's order, each request once. */
function newItems(worthy: readonly JsonObject[], known: ReadonlySet<number>): JsonObject[] {
  const seen = new Set(known);
  return worthy.filter((item) => {
    const id = alertIdOf(item.id);
    if (id === null || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function announcementOf(fresh: readonly JsonObject[], rules: BackgroundAlertRules) {
  const [first] = fresh;
  if (fresh.length === 1 && first) {
    const clientName = textForm(first.client_name);
    return {
      title: rules.alertTitle(first),
      body: clientName === '' ? 'افتح تطبيق المشرفين للمراجعة' : `عميل: ${clientName}`,
    };
  }
  return { title: `وصلك ${fresh.length} طلبات جديدة`, body: 'افتح التطبيق للمراجعة' };
}

/**
 * Removes the refused token, unless a new sign-in has stored another meanwhile: the other
 * stored keys stay, and the app signs out at its own next 401.
 */
async function forgetRefusedToken(tokenStore: SecureTokenStore, refused: string): Promise<void> {
  if ((await readStoredToken(tokenStore)) === refused) await tokenStore.remove();
}
