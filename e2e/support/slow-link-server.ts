import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A node:http server on 127.0.0.1 that plays a slow link as each test tells it. */
export type SlowLinkServer = { origin: string; close(): Promise<void> };

export async function startSlowLinkServer(handle: RequestListener): Promise<SlowLinkServer> {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type Pace = {
  bytesPerSecond: number;
  /** Stops for good once this many bytes have passed. */
  stallAfter?: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads a request's body no faster than the pace: the socket is paused whenever the bytes run
 * ahead of it, so that the sender sees a link of that speed. Gives the number of bytes read.
 */
export function readPaced(request: IncomingMessage, pace: Pace): Promise<number> {
  const started = performance.now();
  let read = 0;
  return new Promise((resolve) => {
    request.on('data', (chunk: Buffer) => {
      read += chunk.length;
      if (pace.stallAfter !== undefined && read >= pace.stallAfter) {
        request.pause();
        return;
      }
      const ahead = started + (read / pace.bytesPerSecond) * 1000 - performance.now();
      if (ahead > 0) {
        request.pause();
        setTimeout(() => request.resume(), ahead);
      }
    });
    request.on('end', () => resolve(read));
    // A sender that gives up leaves the read unfinished: it never resolves.
    request.on('error', () => undefined);
  });
}

/** Sends a 200 answer whose body goes out in small slices, no faster than the pace. */
export async function sendPaced(
  response: ServerResponse,
  body: Buffer,
  contentType: string,
  pace: Pace,
): Promise<void> {
  response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
  const slice = 16 * 1024;
  const started = performance.now();
  for (let sent = 0; sent < body.length && !response.destroyed; sent += slice) {
    if (pace.stallAfter !== undefined && sent >= pace.stallAfter) return;
    if (!response.write(body.subarray(sent, sent + slice))) {
      await new Promise((resolve) => {
        response.once('drain', resolve);
        response.once('close', resolve);
      });
    }
    const ahead = started + ((sent + slice) / pace.bytesPerSecond) * 1000 - performance.now();
    if (ahead > 0) await sleep(ahead);
  }
  response.end();
}
