import { isStaffRole, textForm, User } from '../models';
import type { PreferenceStore } from '../platform/preferences/types';
import type { SecureTokenStore } from '../platform/secure-token/types';
import type { ApiService, SessionCarrier } from '../services/api-service';
import { describeFailure } from '../services/debug-log';
import type { HttpAnswer } from '../services/http/http-answer';
import {
  SignInKeys,
  clearStoredSignIn,
  readStoredToken,
  storedSignInOf,
  writeStoredSignIn,
  type SignInStores,
} from '../services/stored-sign-in';
import { ApiTexts } from '../services/api/api-texts';
import { AuthTexts } from './auth-texts';

/** The device alerts that must stop when the user signs out. */
export type DeviceAlertsControl = {
  stopWatchService(): Promise<void>;
  stopPeriodicAlerts(): Promise<void>;
};

export type AuthSessionDeps = {
  api: ApiService;
  preferences: PreferenceStore;
  tokenStore: SecureTokenStore;
  deviceAlerts: DeviceAlertsControl;
  /**
   * The token in the secure store, sent in a header (the app on a phone); or the browser's
   * cookie, which every tab shares and no script reads (the web build).
   */
  carrier: SessionCarrier;
};

const VERIFIER_LOGIN_HINT = '/checker/';

/**
 * The one session of the app: who is signed in, whether a sign-in is running, and the last
 * sign-in failure. Screens subscribe to it; every change ends with one notification.
 */
export class AuthSession {
  private _user: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  /** Advances on every sign-in and sign-out, so a slow restore or profile answer can tell it is stale. */
  private generation = 0;

  readonly api: ApiService;
  private readonly stores: SignInStores;
  private readonly deviceAlerts: DeviceAlertsControl;
  private readonly carrier: SessionCarrier;

  constructor({ api, preferences, tokenStore, deviceAlerts, carrier }: AuthSessionDeps) {
    this.api = api;
    this.stores = { preferences, tokenStore };
    this.deviceAlerts = deviceAlerts;
    this.carrier = carrier;
    api.onUnauthorized = () => {
      if (this._user) void this.signOut('ended by the server');
    };
  }

  get user(): User | null {
    return this._user;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  /** Changes with every notification; lets React tell one state from the next. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Signs in with a user name (already trimmed) and password; true on success, else `error` says why. */
  async login(username: string, password: string): Promise<boolean> {
    this.generation++;
    this._error = null;
    this._setLoading(true);
    try {
      let answer = await this.api.login(username, password, this.carrier);
      if (isVerifierRedirect(answer))
        answer = await this.api.loginVerifier(username, password, this.carrier);
      if (answer.status === 200) return await this.completeSignIn(answer.data);
      this._error = serverError(answer.data) ?? AuthTexts.badCredentials;
      return false;
    } catch (failure) {
      this._error = ApiTexts.connectionFailed + describeFailure(failure);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * Restores a complete stored sign-in without asking the server. A stored account whose role
   * may not sign in here is signed out, as it would be refused at a fresh sign-in. In a browser
   * the cookie is the token: a stored account is complete without one, and a cookie that is no
   * longer good ends the sign-in at the first answer, as an old token does.
   */
  async tryAutoLogin(): Promise<void> {
    const generation = this.generation;
    const { preferences, tokenStore } = this.stores;
    try {
      if (!(await preferences.containsKey(SignInKeys.userId))) return;
      const userId = await preferences.getInt(SignInKeys.userId);
      const username = await preferences.getString(SignInKeys.username);
      const role = await preferences.getString(SignInKeys.role);
      const supervisorKind = await preferences.getString(SignInKeys.supervisorKind);
      const fullName = await preferences.getString(SignInKeys.fullName);
      const signatureUrl = await preferences.getString(SignInKeys.signatureUrl);
      const token = this.carrier === 'cookie' ? null : await readStoredToken(tokenStore);
      if (userId === null || username === null) return;
      if (this.carrier === 'token' && token === null) return;
      if (generation !== this.generation) return; // a sign-in or sign-out happened meanwhile
      const user = User.of({
        id: userId,
        username,
        role: role ?? undefined,
        supervisorKind: supervisorKind ?? undefined,
        fullName: fullName ?? undefined,
        signatureUrl: signatureUrl ?? undefined,
      });
      if (!isStaffRole(user.role)) {
        await this.logout();
        return;
      }
      this._user = user;
      this.carry(user, token);
      this.notify();
    } catch {
      // An unreadable stored sign-in leaves the app signed out.
    }
  }

  /** The sign-out command. */
  logout(): Promise<void> {
    return this.signOut('by the user');
  }

  /**
   * In a browser the server is asked to end the session, as only it can make the browser
   * forget the cookie; a session the server has ended already is not asked about again.
   */
  private async signOut(cause: 'by the user' | 'ended by the server'): Promise<void> {
    const leaving = this._user;
    this.generation++;
    this._user = null;
    try {
      if (this.carrier === 'cookie' && cause === 'by the user') await this.api.endSession();
      await this.deviceAlerts.stopWatchService();
      await this.deviceAlerts.stopPeriodicAlerts();
    } finally {
      try {
        if (await this.storedSignInIsOf(leaving)) await clearStoredSignIn(this.stores);
      } finally {
        this.api.clearToken();
        this.notify();
      }
    }
  }

  /**
   * Whether the stored sign-in is still that of the account leaving. The tabs of a browser
   * share one store: the account that another tab signed in since stays stored for its tabs.
   */
  private async storedSignInIsOf(leaving: User | null): Promise<boolean> {
    if (this.carrier === 'token' || leaving === null) return true;
    const { preferences } = this.stores;
    await preferences.reload();
    const stored = await preferences.getInt(SignInKeys.userId);
    return stored === null || stored === leaving.id;
  }

  /** Changes the own account; none on success, else the text to show. */
  async updateProfile(
    currentPassword: string | null,
    fullName: string,
    newPassword: string | null,
    username: string,
  ): Promise<string | null> {
    const generation = this.generation;
    try {
      const answer = await this.api.updateMyProfile(
        currentPassword,
        fullName,
        newPassword,
        username,
      );
      if (!answer) return AuthTexts.profileUpdateFailed;
      if (generation !== this.generation) return AuthTexts.profileUpdateFailed;
      const updated = profileUser(answer, this._user);
      this._user = updated;
      try {
        const { preferences } = this.stores;
        await preferences.setString(SignInKeys.username, updated.username);
        await preferences.setString(SignInKeys.fullName, updated.fullName);
        await preferences.setString(SignInKeys.signatureUrl, updated.signatureUrl);
      } finally {
        this.notify();
      }
      return null;
    } catch (failure) {
      return describeFailure(failure).replace(/^Exception: /, '');
    }
  }

  _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notify();
  }

  /**
   * Takes the account and token from a 200 answer. The session changes only once both are
   * read and stored: an answer without a text token leaves nothing behind. The browser's
   * answer holds no token: its cookie carries the session.
   */
  private async completeSignIn(body: unknown): Promise<boolean> {
    if (!isJsonObject(body)) throw new Error('malformed sign-in answer');
    const role = body.role == null ? '' : textForm(body.role);
    if (!isStaffRole(role)) {
      this._error = AuthTexts.roleRefused;
      return false;
    }
    const user = User.fromJson(body);
    let token: string | null = null;
    if (this.carrier === 'token') {
      if (typeof body.token !== 'string') throw new Error('sign-in answer without a token');
      token = body.token;
    }
    await writeStoredSignIn(this.stores, storedSignInOf(user, token));
    this._user = user;
    this.carry(user, token);
    return true;
  }

  /** Every later request carries the session: its token, or the account its cookie is for. */
  private carry(user: User, token: string | null): void {
    if (token !== null) this.api.setToken(token);
    else this.api.useCookieSession(user.id);
  }

  private notify(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function serverError(body: unknown): string | null {
  return isJsonObject(body) && body.error != null ? textForm(body.error) : null;
}

function isVerifierRedirect(answer: HttpAnswer): boolean {
  return (
    answer.status === 403 && (serverError(answer.data)?.includes(VERIFIER_LOGIN_HINT) ?? false)
  );
}

function profileUser(answer: Record<string, unknown>, current: User | null): User {
  const text = (key: string): string | null => (answer[key] == null ? null : textForm(answer[key]));
  const answeredId = answer.user_id;
  return User.of({
    id: current?.id ?? (Number.isSafeInteger(answeredId) ? (answeredId as number) : undefined),
    username: text('username') ?? current?.username,
    role: text('role') ?? current?.role,
    supervisorKind: text('supervisor_kind') ?? current?.supervisorKind,
    fullName: text('full_name') ?? current?.fullName,
    signatureUrl: text('signature_url') ?? current?.signatureUrl,
  });
}
