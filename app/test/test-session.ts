import type { User } from '../src/models';
import { MemoryPreferenceStore, MemoryTokenStore } from '../src/platform/fakes';
import { AuthSession } from '../src/providers/auth-session';
import type { ApiService, SessionCarrier } from '../src/services/api-service';
import { storedSignInOf, writeStoredSignIn } from '../src/services/stored-sign-in';

export type TestSession = {
  auth: AuthSession;
  preferences: MemoryPreferenceStore;
  tokenStore: MemoryTokenStore;
  /** The device alerts stopped by sign-out, in order ("watch", "background"). */
  stopped: string[];
};

/** A session over in-memory stores, signed out until a test signs it in; a phone's unless told. */
export function makeTestSession(
  api: ApiService,
  stores = { preferences: new MemoryPreferenceStore(), tokenStore: new MemoryTokenStore() },
  carrier: SessionCarrier = 'token',
): TestSession {
  const stopped: string[] = [];
  const auth = new AuthSession({
    api,
    ...stores,
    deviceAlerts: {
      stopWatchService: () => {
        stopped.push('watch');
        return Promise.resolve();
      },
      stopPeriodicAlerts: () => {
        stopped.push('background');
        return Promise.resolve();
      },
    },
    carrier,
  });
  return { auth, stopped, ...stores };
}

/** A session restored from a stored sign-in of `user`, as at the start of the app. */
export async function signedInSession(
  api: ApiService,
  user: User,
  token = 'test-session',
): Promise<TestSession> {
  const session = makeTestSession(api);
  await writeStoredSignIn(session, storedSignInOf(user, token));
  await session.auth.tryAutoLogin();
  return session;
}
