import type { IncomingMessage } from 'node:http';
import { Socket } from 'node:net';
import { onBodyCut } from './body-deadline.ts';

/**
 * Reads and drops what is left of a body that the server answers without reading: a client still
 * sending it then reads the answer (a refusal's words) instead of meeting a connection closed
 * under its upload. Only up to `limit` bytes, the size of an upload the server would take; a body
 * said or found to be longer, one cut for trickling, or a connection that ends first gives false,
 * and the caller closes the connection with its answer.
 */
export function discardUnreadBody(raw: IncomingMessage, limit: number): Promise<boolean> {
  // A body already read, or one injected without a network connection, has nothing left to wait for.
  if (raw.complete || raw.readableEnded || !(raw.socket instanceof Socket))
    return Promise.resolve(true);
  const declared = Number(raw.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(false);
  return new Promise((resolve) => {
    let dropped = 0;
    const finish = (whole: boolean) => {
      raw.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onClose);
      if (!whole) raw.pause();
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > limit) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(raw.complete);
    raw.on('data', onData).once('end', onEnd).once('close', onClose).once('error', onClose);
    onBodyCut(raw, () => finish(false));
    raw.resume();
  });
}
