import { withoutTrailingSlashes } from '../config/server-origin';
import { formUpload } from '../platform/upload/form-upload';
import type { UploadPort } from '../platform/upload/types';
import type { ApiContext } from './api/api-context';
import { bindOperations, type ServerOperations } from './api/operations';
import { debugLog, type DebugLog } from './debug-log';
import { HttpClient, type FetchFunction } from './http/http-client';
import type { HttpTimeouts } from './http/timeouts';

export type { ClientActionOptions, NewClient } from './api/client-operations';
export type { SignatureAnswer } from './api/certificate-operations';
export type { PrintedCertificate, WorkflowActionOptions } from './api/request-operations';
export type { SessionCarrier } from './api/sign-in';
export type { NewSupervisor, SupervisorActionOptions } from './api/staff-operations';

export type ApiServiceOptions = {
  /** The server origin; trailing "/" are dropped. */
  origin: string;
  /** Null sets no time-outs; the default allows 60 s without progress each way. */
  timeouts?: HttpTimeouts | null;
  /** A streaming fetch to send over (Node's, in tests); without one, XMLHttpRequest. */
  fetch?: FetchFunction;
  /** How multipart bodies are built; the platform's adapter unless a test hands in another. */
  upload?: UploadPort;
  debugLog?: DebugLog;
};

/** What the session changes on the client: the token every request carries, and the 401 hook. */
export type ApiConnection = {
  /** The server origin followed by "/api". */
  readonly baseUrl: string;
  setToken(token: string): void;
  /** The session is in the browser's cookie; requests name the account it is for. */
  useCookieSession(accountId: number): void;
  clearToken(): void;
  /** Called once for each 401 answer to a request that carried the session. */
  onUnauthorized: (() => void) | null;
};

/**
 * The one client of the server API: its connection and every operation, bound to it. Operations
 * never show anything: they answer a result, which says what the server said.
 */
export type ApiService = ApiConnection & ServerOperations;

/** A client of the server at `origin`; the app makes one for its session. */
export function createApiService({
  origin,
  timeouts,
  fetch,
  upload = formUpload,
  debugLog: log = debugLog,
}: ApiServiceOptions): ApiService {
  const baseUrl = `${withoutTrailingSlashes(origin)}/api`;
  const http = new HttpClient({ timeouts, fetch });
  const context: ApiContext = { http, baseUrl, upload, debugLog: log };
  const connection: ApiConnection = {
    baseUrl,
    setToken: (token) => http.setToken(token),
    useCookieSession: (accountId) => http.useCookieSession(accountId),
    clearToken: () => http.clearToken(),
    get onUnauthorized() {
      return http.onUnauthorized;
    },
    set onUnauthorized(hook) {
      http.onUnauthorized = hook;
    },
  };
  return Object.assign(connection, bindOperations(context));
}
