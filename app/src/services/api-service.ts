import { ApiConfig } from '../config/api-config';
import { withoutTrailingSlashes } from '../config/server-origin';
import type { JsonObject } from '../models';
import type { ApiContext } from './api/api-context';
import * as signIn from './api/sign-in';
import type { HttpAnswer } from './http/http-answer';
import { HttpClient, type FetchFunction } from './http/http-client';
import type { HttpTimeouts } from './http/timeouts';

export type ApiServiceOptions = {
  /** The server origin; trailing "/" are dropped. */
  origin: string;
  /** Null sets no time-outs; the default is 60 s for the headers and 60 s for the body. */
  timeouts?: HttpTimeouts | null;
  /** The platform's fetch; the global one unless a test hands in another. */
  fetch?: FetchFunction;
};

/**
 * The one client of the server API. Operations never show anything: they answer a record,
 * a list, a flag or none, and only the sign-in operations let failures reach the caller.
 */
export class ApiService {
  private static shared: ApiService | null = null;

  /** The instance every screen and the session share, made at first use from `ApiConfig`. */
  static get instance(): ApiService {
    ApiService.shared ??= new ApiService({ origin: ApiConfig.serverOrigin });
    return ApiService.shared;
  }

  readonly baseUrl: string;
  private readonly http: HttpClient;
  private readonly api: ApiContext;

  /** A client of the server at `origin`; the app uses `ApiService.instance`. */
  constructor({ origin, timeouts, fetch }: ApiServiceOptions) {
    this.baseUrl = `${withoutTrailingSlashes(origin)}/api`;
    this.http = new HttpClient({ timeouts, fetch });
    this.api = { http: this.http, baseUrl: this.baseUrl };
  }

  /** Called once for each 401 answer to a request that carried the token. */
  get onUnauthorized(): (() => void) | null {
    return this.http.onUnauthorized;
  }

  set onUnauthorized(hook: (() => void) | null) {
    this.http.onUnauthorized = hook;
  }

  setToken(token: string): void {
    this.http.setToken(token);
  }

  clearToken(): void {
    this.http.clearToken();
  }

  /** The body of a GET of `url` as bytes, whatever its status below 500; null when empty or on failure. */
  async fetchBytes(url: string): Promise<Uint8Array | null> {
    try {
      const { bytes } = await this.http.sendForBytes({ method: 'GET', url });
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }

  login(username: string, password: string): Promise<HttpAnswer> {
    return signIn.login(this.api, username, password);
  }

  /** The verifiers' own sign-in, tried when the staff sign-in points there. */
  loginVerifier(username: string, password: string): Promise<HttpAnswer> {
    return signIn.loginVerifier(this.api, username, password);
  }

  updateMyProfile(
    currentPassword: string | null,
    fullName: string,
    newPassword: string | null,
    username: string,
  ): Promise<JsonObject | null> {
    return signIn.updateMyProfile(this.api, currentPassword, fullName, newPassword, username);
  }
}
