import { SESSION_ACCOUNT_HEADER } from '@zarvan/contract';

import { ExchangeWatch } from './exchange-watch';
import { fetchTransport, type FetchFunction } from './fetch-transport';
import { HttpFailure } from './http-failure';
import type { HttpAnswer, HttpBytesAnswer } from './http-answer';
import { addressOf, type HttpRequest } from './http-request';
import { DEFAULT_TIMEOUTS, type HttpTimeouts } from './timeouts';
import type { Transport, TransportAnswer } from './transport';
import { xhrTransport } from './xhr-transport';

export type { FetchFunction } from './fetch-transport';

export type HttpClientOptions = {
  /**
   * Null sets no time-outs at all; the default allows 60 s without progress while the request
   * is sent and its answer awaited, then 60 s between bytes of the answer.
   */
  timeouts?: HttpTimeouts | null;
  /** Sends through this fetch (Node's, in tests) instead of the platform's XMLHttpRequest. */
  fetch?: FetchFunction;
};

const AUTHORIZATION = 'Authorization';

/** The header that carries the session's credential, or names the account the cookie is for. */
type SessionHeader = readonly [name: string, value: string];

/**
 * The HTTP core shared by every server client of the app. Statuses below 500 are answers,
 * whatever they are; a status of 500 or more, a time-out, a connection failure or an
 * unreadable body is an `HttpFailure`. No retries.
 */
export class HttpClient {
  /** Called once for each 401 answer to a request that carried the session. */
  onUnauthorized: (() => void) | null = null;

  private session: SessionHeader | null = null;
  private readonly timeouts: HttpTimeouts | null;
  private readonly transport: Transport;

  constructor({ timeouts = DEFAULT_TIMEOUTS, fetch }: HttpClientOptions = {}) {
    this.timeouts = timeouts;
    this.transport = fetch ? fetchTransport(fetch) : xhrTransport;
  }

  /** Every later request carries "Authorization: Token <token>". */
  setToken(token: string): void {
    this.session = [AUTHORIZATION, `Token ${token}`];
  }

  /**
   * The session travels in the browser's cookie, which this client never sees: every later
   * request names the account it is for, as the server asks of every change the cookie carries.
   */
  useCookieSession(accountId: number): void {
    this.session = [SESSION_ACCOUNT_HEADER, String(accountId)];
  }

  /** Later requests go without the session's header. */
  clearToken(): void {
    this.session = null;
  }

  /** Sends the request; the body is decoded as JSON only when the answer is labelled JSON. */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const answer = await this.exchange(request, 'text');
    const text = typeof answer.body === 'string' ? answer.body : '';
    const etag = answer.header('etag');
    const tagged = etag ? { etag } : {};
    if (text === '' || !isJsonLabelled(answer.header('content-type'))) {
      return { status: answer.status, data: text, ...tagged };
    }
    try {
      return { status: answer.status, data: JSON.parse(text) as unknown, ...tagged };
    } catch {
      throw HttpFailure.body('invalid JSON body');
    }
  }

  /** Sends the request and takes the answer's body as raw bytes. */
  async sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
    const answer = await this.exchange(request, 'bytes');
    const bytes = answer.body instanceof Uint8Array ? answer.body : new Uint8Array(0);
    return { status: answer.status, bytes };
  }

  private async exchange(request: HttpRequest, read: 'text' | 'bytes'): Promise<TransportAnswer> {
    const { session } = this;
    const headers = this.headersFor(request, session);
    const controller = new AbortController();
    const watch = new ExchangeWatch(this.timeouts, () => controller.abort());
    let status: number | null = null;
    const answered = (answerStatus: number) => {
      if (status !== null) return;
      status = answerStatus;
      if (!isAnswer(answerStatus)) {
        controller.abort(); // the body is not wanted; let the connection go
        return;
      }
      watch.answered();
      if (answerStatus === 401 && session !== null) this.onUnauthorized?.();
    };

    watch.start();
    try {
      const answer = await this.transport(
        { method: request.method, url: addressOf(request), headers, body: bodyOf(request), read },
        {
          sent: (share) => {
            watch.sent();
            if (share !== null) request.onSent?.(share);
          },
          answered,
          received: () => watch.received(),
        },
        controller.signal,
      );
      answered(answer.status);
      if (!isAnswer(answer.status)) throw HttpFailure.status(answer.status);
      return answer;
    } catch (failure) {
      if (failure instanceof HttpFailure) throw failure;
      if (watch.timedOut) throw HttpFailure.timeout();
      if (status === null) throw HttpFailure.connection();
      if (!isAnswer(status)) throw HttpFailure.status(status);
      throw HttpFailure.body('body read failed');
    } finally {
      watch.stop();
    }
  }

  private headersFor(request: HttpRequest, session: SessionHeader | null): Record<string, string> {
    const headers: Record<string, string> = { ...request.headers };
    if (session !== null) headers[session[0]] = session[1];
    if (request.body && 'json' in request.body) headers['Content-Type'] = 'application/json';
    if (request.ifNoneMatch !== undefined) headers['If-None-Match'] = request.ifNoneMatch;
    return headers;
  }
}

function isAnswer(status: number): boolean {
  return status >= 100 && status < 500;
}

function bodyOf({ body }: HttpRequest): string | FormData | undefined {
  if (!body) return undefined;
  return 'json' in body ? JSON.stringify(body.json) : body.form;
}

/** "application/json" and the "+json" types, whatever the parameters and letter case. */
function isJsonLabelled(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return (
    mediaType === 'application/json' ||
    (mediaType.startsWith('application/') && mediaType.endsWith('+json'))
  );
}
