import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type Agent, type ClientRequest } from 'node:http';

export type LargeForm = {
  path: string;
  token?: string;
  fields: Record<string, string>;
  fileField: string;
  files: number;
  fileBytes: number;
};

const PIECE = Buffer.alloc(1024 * 1024, 0x61);

/** Waits until the request takes more bytes, or until it can take none at all. */
function roomIn(request: ClientRequest): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      request.off('drain', done);
      request.off('close', done);
      resolve();
    };
    request.once('drain', done);
    request.once('close', done);
  });
}

/**
 * Sends a multipart form whose file parts (`files` of `fileBytes` each, after the text fields)
 * are made as they are sent, never held whole. Stops sending once the server answers or drops
 * the connection; gives the status, or the error of a connection dropped before any answer.
 */
export function sendLargeForm(
  origin: string,
  form: LargeForm,
  agent: Agent | false = false,
): Promise<number | string> {
  const boundary = `large${randomBytes(8).toString('hex')}`;
  const fieldParts = Object.entries(form.fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const fileHead = (index: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${form.fileField}"; ` +
    `filename="part-${index}.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const tail = `--${boundary}--\r\n`;
  const heads = Array.from({ length: form.files }, (_, index) => fileHead(index));
  const length =
    Buffer.byteLength(fieldParts.join('')) +
    heads.reduce((sum, head) => sum + Buffer.byteLength(head) + form.fileBytes + 2, 0) +
    Buffer.byteLength(tail);

  return new Promise((resolve) => {
    let answered = false;
    const request = httpRequest(`${origin}${form.path}`, {
      method: 'POST',
      agent,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': length,
        ...(form.token && { authorization: `Token ${form.token}` }),
      },
    });
    request.on('response', (response) => {
      answered = true;
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (!answered) resolve(error.code ?? error.message);
    });
    const send = async (piece: string | Buffer) => {
      if (answered || request.destroyed) return false;
      if (!request.write(piece)) await roomIn(request);
      return true;
    };
    void (async () => {
      for (const part of fieldParts) if (!(await send(part))) return;
      for (const head of heads) {
        if (!(await send(head))) return;
        for (let sent = 0; sent < form.fileBytes; sent += PIECE.length) {
          const piece = PIECE.subarray(0, Math.min(PIECE.length, form.fileBytes - sent));
          if (!(await send(piece))) return;
        }
        if (!(await send('\r\n'))) return;
      }
      if (await send(tail)) request.end();
    })();
  });
}

/** The resident memory of a process, in megabytes. */
export function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

/** The highest resident memory of a process while `work` runs, sampled every 20 ms. */
export async function peakResidentMb(pid: number, work: () => Promise<unknown>): Promise<number> {
  let peak = residentMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 20);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, residentMb(pid));
}
