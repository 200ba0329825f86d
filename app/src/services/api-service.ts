import { ApiConfig } from '../config/api-config';
import { withoutTrailingSlashes } from '../config/server-origin';
import type {
  AwarenessCard,
  AwarenessCardActionCode,
  CertificateVerificationResult,
  ClientActionCode,
  JsonObject,
  LicenseRequest,
  ReportPeriod,
  ReportScope,
  ShippingVolumeReport,
  StageCode,
  SupervisorActionCode,
  User,
  WorkflowActionCode,
  WorkflowStep,
} from '../models';
import { formUpload } from '../platform/upload/form-upload';
import type { PickedFile, UploadPort } from '../platform/upload/types';
import type { ApiContext } from './api/api-context';
import { debugLog, type DebugLog } from './debug-log';
import * as awareness from './api/awareness-operations';
import * as certificates from './api/certificate-operations';
import * as clients from './api/client-operations';
import * as messages from './api/message-operations';
import * as reports from './api/report-operations';
import * as requests from './api/request-operations';
import * as signIn from './api/sign-in';
import * as staff from './api/staff-operations';
import type { HttpAnswer } from './http/http-answer';
import { HttpClient, type FetchFunction } from './http/http-client';
import type { HttpTimeouts } from './http/timeouts';

export type { ClientActionOptions, NewClient } from './api/client-operations';
export type { WorkflowActionOptions } from './api/request-operations';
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
  constructor({
    origin,
    timeouts,
    fetch,
    upload = formUpload,
    debugLog: log = debugLog,
  }: ApiServiceOptions) {
    this.baseUrl = `${withoutTrailingSlashes(origin)}/api`;
    this.http = new HttpClient({ timeouts, fetch });
    this.api = { http: this.http, baseUrl: this.baseUrl, upload, debugLog: log };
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

  // Sign-in: failures reach the caller.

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

  // Requests: every failure becomes the operation's failure result.

  getDashboardRequests(): Promise<LicenseRequest[] | null> {
    return requests.getDashboardRequests(this.api);
  }

  /** The dashboard's list, or "unchanged" while it is still the one tagged `shownTag`. */
  pollDashboardRequests(
    shownTag: string | null,
  ): Promise<requests.TaggedRequests | 'unchanged' | null> {
    return requests.pollDashboardRequests(this.api, shownTag);
  }

  updateRequestDetails(
    requestId: number,
    fields: Record<string, string>,
  ): Promise<LicenseRequest | null> {
    return requests.updateRequestDetails(this.api, requestId, fields);
  }

  deleteRequest(requestId: number): Promise<boolean> {
    return requests.deleteRequest(this.api, requestId);
  }

  workflowAction(
    action: WorkflowActionCode,
    requestId: number,
    status: StageCode,
    options?: requests.WorkflowActionOptions,
  ): Promise<boolean> {
    return requests.workflowAction(this.api, action, requestId, status, options);
  }

  getWorkflowSteps(requestId: number): Promise<WorkflowStep[]> {
    return requests.getWorkflowSteps(this.api, requestId);
  }

  getMessages(requestId: number): Promise<JsonObject[]> {
    return messages.getMessages(this.api, requestId);
  }

  sendMessage(
    requestId: number,
    senderId: number,
    message: string,
    file?: PickedFile | null,
  ): Promise<boolean> {
    return messages.sendMessage(this.api, requestId, senderId, message, file);
  }

  verifyCertificatePortal(
    number?: string | null,
    token?: string | null,
  ): Promise<CertificateVerificationResult> {
    return certificates.verifyCertificatePortal(this.api, number, token);
  }

  // Administration.

  getClients(includeInactive: boolean): Promise<User[]> {
    return clients.getClients(this.api, includeInactive);
  }

  createClient(client: clients.NewClient): Promise<boolean> {
    return clients.createClient(this.api, client);
  }

  clientAction(
    clientId: number,
    action: ClientActionCode,
    options?: clients.ClientActionOptions,
  ): Promise<boolean> {
    return clients.clientAction(this.api, clientId, action, options);
  }

  getSupervisors(): Promise<User[]> {
    return staff.getSupervisors(this.api);
  }

  createSupervisor(supervisor: staff.NewSupervisor): Promise<boolean> {
    return staff.createSupervisor(this.api, supervisor);
  }

  supervisorAction(
    accountId: number,
    action: SupervisorActionCode,
    options?: staff.SupervisorActionOptions,
  ): Promise<boolean> {
    return staff.supervisorAction(this.api, accountId, action, options);
  }

  getAwarenessCards(): Promise<AwarenessCard[]> {
    return awareness.getAwarenessCards(this.api);
  }

  createAwarenessCard(card: { title: string; body: string }): Promise<boolean> {
    return awareness.createAwarenessCard(this.api, card);
  }

  awarenessCardAction(cardId: number, action: AwarenessCardActionCode): Promise<boolean> {
    return awareness.awarenessCardAction(this.api, cardId, action);
  }

  // Reports.

  getShippingVolumeReport(
    period: ReportPeriod,
    scope: ReportScope,
  ): Promise<ShippingVolumeReport | null> {
    return reports.getShippingVolumeReport(this.api, period, scope);
  }
}
