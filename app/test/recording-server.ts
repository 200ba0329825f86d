import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseMultipart, type FormPart } from './multipart';

/** What the server received, one entry per request. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** Query members in the order sent. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The decoded body when it was sent as JSON. */
  json?: unknown;
  /** The parts in order when the body was multipart form data. */
  parts?: FormPart[];
};

/** How to answer: a JSON or text body, raw bytes, or a stall for time-out tests. */
export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** Further answer headers, such as "ETag". */
  headers?: Record<string, string>;
  /** Never send the headers, or send them and never finish the body. */
  stall?: 'headers' | 'body';
};

export type RecordingServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** The reply to every later request (200 with {} until set). */
  reply(reply: Reply | ((request: RecordedRequest) => Reply)): void;
  /** The one request received so far; fails when there were none or several. */
  onlyRequest(): RecordedRequest;
  close(): Promise<void>;
};

/** A node:http server on 127.0.0.1 that records every request and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let replyFor: (request: RecordedRequest) => Reply = () => ({ json: {} });

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request = describe(incoming.method ?? '', url, incoming.headers, Buffer.concat(chunks));
      requests.push(request);
      answer(response, replyFor(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    onlyRequest() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0]!;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin where nothing listens, so that every connection is refused. */
export async function deadOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

function describe(
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
  body: Buffer,
): RecordedRequest {
  const request: RecordedRequest = {
    method,
    path: url.pathname,
    query: [...url.searchParams],
    headers,
    body,
  };
  const contentType = headers['content-type'] ?? '';
  if (contentType.startsWith('application/json')) request.json = JSON.parse(body.toString('utf8'));
  if (contentType.startsWith('multipart/form-data'))
    request.parts = parseMultipart(body, contentType);
  return request;
}

function answer(response: ServerResponse, reply: Reply): void {
  if (reply.stall === 'headers') return;
  const { body, contentType } = bodyOf(reply);
  response.writeHead(reply.status ?? 200, {
    ...(contentType && { 'Content-Type': contentType }),
    ...reply.headers,
  });
  if (reply.stall === 'body') {
    response.flushHeaders();
    response.write(body.subarray(0, 1));
    return;
  }
  response.end(body);
}

function bodyOf(reply: Reply): { body: Buffer; contentType?: string } {
  if (reply.json !== undefined) {
    return {
      body: Buffer.from(JSON.stringify(reply.json)),
      contentType: reply.contentType ?? 'application/json; charset=utf-8',
    };
  }
  if (reply.bytes !== undefined)
    return { body: Buffer.from(reply.bytes), contentType: reply.contentType };
  return {
    body: Buffer.from(reply.text ?? ''),
    contentType: reply.contentType ?? (reply.text ? 'text/plain' : undefined),
  };
}
