import type { User } from '../models';
import type { PreferenceStore } from '../platform/preferences/types';
import type { SecureTokenStore } from '../platform/secure-token/types';

/** The preference keys of the stored sign-in, in the order they are written. */
export const SignInKeys = {
  userId: 'user_id',
  username: 'username',
  role: 'role',
  supervisorKind: 'supervisor_kind',
  fullName: 'full_name',
  signatureUrl: 'signature_url',
} as const;

export type StoredSignIn = {
  userId: number;
  username: string;
  role: string;
  supervisorKind: string;
  fullName: string;
  signatureUrl: string;
  /** None where the browser keeps the session in its cookie, out of the app's reach. */
  token: string | null;
};

/** What is stored of an account when it signs in with `token`. */
export function storedSignInOf(user: User, token: string | null): StoredSignIn {
  return {
    userId: user.id,
    username: user.username,
    role: user.role,
    supervisorKind: user.supervisorKind,
    fullName: user.fullName,
    signatureUrl: user.signatureUrl,
    token,
  };
}

export type SignInStores = { preferences: PreferenceStore; tokenStore: SecureTokenStore };

/**
 * The one way to read the session token, for the session and the background passes alike.
 * The token is a secret: it lives in the secure token store, never in the plain preferences.
 */
export function readStoredToken(tokenStore: SecureTokenStore): Promise<string | null> {
  return tokenStore.read();
}

/**
 * Writes the whole stored sign-in, each write finished before the next, the token last. When
 * any write fails, whatever was written is removed again, so no half sign-in stays behind.
 */
export async function writeStoredSignIn(stores: SignInStores, signIn: StoredSignIn): Promise<void> {
  const { preferences, tokenStore } = stores;
  try {
    await preferences.setInt(SignInKeys.userId, signIn.userId);
    await preferences.setString(SignInKeys.username, signIn.username);
    await preferences.setString(SignInKeys.role, signIn.role);
    await preferences.setString(SignInKeys.supervisorKind, signIn.supervisorKind);
    await preferences.setString(SignInKeys.fullName, signIn.fullName);
    await preferences.setString(SignInKeys.signatureUrl, signIn.signatureUrl);
    if (signIn.token !== null) await tokenStore.write(signIn.token);
  } catch (error) {
    await clearStoredSignIn(stores);
    throw error;
  }
}

/** Empties the whole preference store (the background alert state too) and the token store. */
export async function clearStoredSignIn({ preferences, tokenStore }: SignInStores): Promise<void> {
  const results = await Promise.allSettled([preferences.clear(), tokenStore.remove()]);
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
}
