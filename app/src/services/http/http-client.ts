import { HttpFailure } from './http-failure';
import type { HttpAnswer, HttpBytesAnswer } from './http-answer';
import { addressOf, type HttpRequest } from './http-request';
import { DEFAULT_TIMEOUTS, type HttpTimeouts } from './timeouts';

export type FetchFunction = typeof fetch;

export type HttpClientOptions = {
  /** Null sets no time-outs at all; the default is 60 s for the headers and 60 s for the body. */
  timeouts?: HttpTimeouts | null;
  /** The platform's fetch; the global one unless a test hands in another. */
  fetch?: FetchFunction;
};

const AUTHORIZATION = 'Authorization';

/**
 * The HTTP core shared by every server client of the app. Statuses below 500 are answers,
 * whatever they are; a status of 500 or more, a time-out, a connection failure or an
 * unreadable body is an `HttpFailure`. No retries.
 */
export class HttpClient {
  /** Called once for each 401 answer to a request that carried the "Authorization" header. */
  onUnauthorized: (() => void) | null = null;

  private authorization: string | null = null;
  private readonly timeouts: HttpTimeouts | null;
  private readonly fetch: FetchFunction;

  constructor({ timeouts = DEFAULT_TIMEOUTS, fetch = globalFetch }: HttpClientOptions = {}) {
    this.timeouts = timeouts;
    this.fetch = fetch;
  }

  /** Every later request carries "Authorization: Token <token>". */
  setToken(token: string): void {
    this.authorization = `Token ${token}`;
  }

  /** Later requests go without the "Authorization" header. */
  clearToken(): void {
    this.authorization = null;
  }

  /** Sends the request; the body is decoded as JSON only when the answer is labelled JSON. */
  send(request: HttpRequest): Promise<HttpAnswer> {
    return this.exchange(request, async (response) => {
      const text = await readBody(() => response.text());
      if (text === '' || !isJsonLabelled(response.headers.get('content-type'))) {
        return { status: response.status, data: text };
      }
      try {
        return { status: response.status, data: JSON.parse(text) as unknown };
      } catch {
        throw HttpFailure.body('invalid JSON body');
      }
    });
  }

  /** Sends the request and takes the answer's body as raw bytes. */
  sendForBytes(request: HttpRequest): Promise<HttpBytesAnswer> {
    return this.exchange(request, async (response) => {
      const buffer = await readBody(() => response.arrayBuffer());
      return { status: response.status, bytes: new Uint8Array(buffer) };
    });
  }

  private async exchange<T>(
    request: HttpRequest,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const headers = this.headersFor(request);
    const controller = new AbortController();
    const deadline = new Deadline(controller);

    deadline.start(this.timeouts?.connectMs);
    let response: Response;
    try {
      response = await this.fetch(addressOf(request), {
        method: request.method,
        headers,
        body: bodyOf(request),
        signal: controller.signal,
      });
    } catch {
      throw deadline.passed ? HttpFailure.timeout() : HttpFailure.connection();
    } finally {
      deadline.stop();
    }

    if (!(response.status >= 100 && response.status < 500)) {
      controller.abort(); // the body is not wanted; let the connection go
      throw HttpFailure.status(response.status);
    }
    if (response.status === 401 && AUTHORIZATION in headers) this.onUnauthorized?.();

    deadline.start(this.timeouts?.receiveMs);
    try {
      return await read(response);
    } catch (failure) {
      controller.abort();
      if (deadline.passed) throw HttpFailure.timeout();
      throw failure instanceof HttpFailure ? failure : HttpFailure.body('body read failed');
    } finally {
      deadline.stop();
    }
  }

  private headersFor(request: HttpRequest): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.authorization !== null) headers[AUTHORIZATION] = this.authorization;
    if (request.body && 'json' in request.body) headers['Content-Type'] = 'application/json';
    return headers;
  }
}

/** Aborts the request when a time-out passes, and remembers that it did. */
class Deadline {
  passed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controller: AbortController) {}

  start(ms: number | undefined): void {
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.passed = true;
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

// Looked up at each call: the runtime may install its fetch after this module has loaded.
const globalFetch: FetchFunction = (input, init) => fetch(input, init);

function bodyOf({ body }: HttpRequest): string | FormData | undefined {
  if (!body) return undefined;
  return 'json' in body ? JSON.stringify(body.json) : body.form;
}

async function readBody<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw HttpFailure.body('body read failed');
  }
}

/** "application/json" and the "+json" types, whatever the parameters and letter case. */
function isJsonLabelled(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return (
    mediaType === 'application/json' ||
    (mediaType.startsWith('application/') && mediaType.endsWith('+json'))
  );
}
