import { request as httpRequest, type ClientRequest } from 'node:http';
import { firstManagerSession, makeAccount, makeRequest } from './builders.ts';
import type { ServerHome } from './server-home.ts';
import { startServerProcess, type Exit } from './server-process.ts';

export type DrainOutcome = {
  /** The statuses the uploads that were under way at the signal were answered with. */
  statuses: (number | string)[];
  /** How a new connection fared after the signal: "refused", "answered", or its error. */
  newConnection: string;
  /** The messages the uploads left in the database. */
  stored: number;
  exit: Exit;
  /** From the signal to the end of the process. */
  exitMs: number;
};

/** Before the signal, and again before the uploads finish: time for the bytes to arrive. */
const SETTLE_MS = 300;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends SIGTERM while uploads are under way (each has sent half of its body), then sends the
 * rest: the server should take no new connection, answer every upload, and exit cleanly.
 */
export async function sigtermDrain(home: ServerHome, uploads: number): Promise<DrainOutcome> {
  const { token, requestId } = await prepare(home);
  const server = await startServerProcess(home.env);
  const path = `/api/requests/${requestId}/messages/`;
  const sending = Array.from({ length: uploads }, (_, index) =>
    halfSentUpload(server.origin, path, token, `upload ${index}`),
  );
  await pause(SETTLE_MS);
  const signalledAt = performance.now();
  server.child.kill('SIGTERM');
  const exitedAt = server.exited.then((exit) => ({ exit, ms: performance.now() - signalledAt }));
  await pause(SETTLE_MS);
  const newConnection = await connectionFate(server.origin);
  for (const upload of sending) upload.finish();
  const statuses = await Promise.all(sending.map((upload) => upload.status));
  const { exit, ms } = await exitedAt;
  return {
    statuses,
    newConnection,
    stored: await storedMessages(home, requestId),
    exit,
    exitMs: ms,
  };
}

function prepare(home: ServerHome) {
  return home.withContext(async (ctx) => {
    const client = await makeAccount(ctx, 'client');
    const request = await makeRequest(ctx, client.id);
    return { token: await firstManagerSession(ctx), requestId: request.id };
  });
}

type Upload = { status: Promise<number | string>; finish: () => void };

/** A chat message with a file, whose body stops halfway until `finish`. */
function halfSentUpload(origin: string, path: string, token: string, text: string): Upload {
  const boundary = `drain${Math.random().toString(16).slice(2)}`;
  const body = Buffer.from(
    [
      `--${boundary}`,
      'Content-Disposition: form-data; name="message"',
      '',
      text,
      `--${boundary}`,
      'Content-Disposition: form-data; name="attachment"; filename="note.txt"',
      'Content-Type: text/plain',
      '',
      'x'.repeat(2048),
      `--${boundary}--`,
      '',
    ].join('\r\n'),
  );
  const half = Math.floor(body.length / 2);
  let request: ClientRequest | undefined;
  const status = new Promise<number | string>((resolve) => {
    request = httpRequest(
      `${origin}${path}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          authorization: `Token ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    request.write(body.subarray(0, half));
  });
  return { status, finish: () => request?.end(body.subarray(half)) };
}

function connectionFate(origin: string): Promise<string> {
  return new Promise((resolve) => {
    const probe = httpRequest(`${origin}/api/health/`, { agent: false }, (response) => {
      response.resume();
      resolve('answered');
    });
    probe.on('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'ECONNREFUSED' ? 'refused' : (error.code ?? error.message)),
    );
    probe.end();
  });
}

function storedMessages(home: ServerHome, requestId: number): Promise<number> {
  return home.withContext(async (ctx) => {
    const rows = await ctx.db
      .selectFrom('request_messages')
      .select('id')
      .where('request_id', '=', requestId)
      .execute();
    return rows.length;
  });
}
