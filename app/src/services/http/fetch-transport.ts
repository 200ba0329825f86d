import type { Transport, TransportRequest } from './transport';

export type FetchFunction = typeof fetch;

/** The size of the slices a body is handed out in, so that each one counts as progress. */
const SLICE = 64 * 1024;

/**
 * A transport over a fetch that streams, such as Node's: the request's body is handed out in
 * slices, each one taken when the connection wants more, and the answer's body is read as it
 * arrives. Used where there is no XMLHttpRequest.
 */
export function fetchTransport(fetchFunction: FetchFunction): Transport {
  return async (request, progress, signal) => {
    const body = await encodedBody(request);
    const headers = { ...request.headers, ...body?.headers };
    const response = await fetchFunction(request.url, {
      method: request.method,
      headers,
      body: body && sliced(body.bytes, (share) => progress.sent(share)),
      signal,
      duplex: 'half',
    } as RequestInit);
    progress.answered(response.status);
    const bytes = await readAll(response, () => progress.received());
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      // Decoded as fetch decodes a body: UTF-8, by the runtime's own decoder.
      body:
        request.read === 'text'
          ? await new Response(bytes as Uint8Array<ArrayBuffer>).text()
          : bytes,
    };
  };
}

type EncodedBody = { bytes: Uint8Array; headers: Record<string, string> };

/** The body's bytes, with the headers a form's encoding decides (its boundary and length). */
async function encodedBody({ body }: TransportRequest): Promise<EncodedBody | null> {
  if (body === undefined) return null;
  let bytes: Uint8Array;
  const headers: Record<string, string> = {};
  if (typeof body === 'string') {
    bytes = new TextEncoder().encode(body);
  } else {
    const encoded = new Response(body);
    bytes = new Uint8Array(await encoded.arrayBuffer());
    headers['Content-Type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
  }
  headers['Content-Length'] = String(bytes.length);
  return { bytes, headers };
}

function sliced(bytes: Uint8Array, sent: (share: number) => void): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream(
    {
      pull(controller) {
        // Asked for more: what was handed out before has gone to the connection.
        if (offset > 0) sent(Math.min(offset, bytes.length) / bytes.length);
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.subarray(offset, offset + SLICE));
        offset += SLICE;
      },
    },
    { highWaterMark: 0 },
  );
}

async function readAll(response: Response, received: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
