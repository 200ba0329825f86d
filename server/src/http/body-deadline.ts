import type { IncomingMessage } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';

/** How long a request body may take to arrive, and how slowly. */
export type BodyLimits = {
  /** No byte for this long: the body has stalled. */
  idleMs: number;
  /** The whole body must be in within this. */
  deadlineMs: number;
  /** On average at least this many bytes a second, once `rateGraceMs` have passed. */
  minBytesPerSecond: number;
  rateGraceMs: number;
};

type Watched = {
  request: FastifyRequest;
  reply: FastifyReply;
  socket: Socket;
  startedAt: number;
  bytesAtStart: number;
  bytesSeen: number;
  lastProgressAt: number;
};

/** Whoever reads a body as a stream can be told to stop, and answers the cut itself. */
const cutHandlers = new WeakMap<IncomingMessage, (refusal: Refusal) => void>();

/** The reader of this request's body stops with the refusal when its body is cut. */
export function onBodyCut(raw: IncomingMessage, stop: (refusal: Refusal) => void): void {
  cutHandlers.set(raw, stop);
}

/**
 * Cuts off request bodies that come too slowly, with 408 and the connection closed: one that
 * stalls, one slower on average than the least rate, one that is not in by the deadline. A
 * connection trickling a byte now and then would otherwise hold its descriptor for good. The
 * server's own work, once a body is in, is never timed. One timer looks at every body under
 * way, by the bytes its connection has read.
 */
export function registerBodyDeadline(app: FastifyInstance, limits: BodyLimits): void {
  const watched = new Set<Watched>();
  const shortest = Math.min(limits.idleMs, limits.deadlineMs, limits.rateGraceMs || Infinity);
  const tickMs = Math.min(1000, Math.max(50, Math.floor(shortest / 4)));
  let timer: NodeJS.Timeout | null = null;

  const tick = () => {
    const now = performance.now();
    for (const entry of watched) {
      const reason = lateness(entry, now, limits);
      if (reason === null) continue;
      watched.delete(entry);
      cut(entry, reason);
    }
    if (watched.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    // A body already in, or one injected without a network connection, cannot trickle.
    if (raw.complete || !(raw.socket instanceof Socket)) {
      done();
      return;
    }
    const now = performance.now();
    const entry: Watched = {
      request,
      reply,
      socket: raw.socket,
      startedAt: now,
      bytesAtStart: raw.socket.bytesRead,
      bytesSeen: 0,
      lastProgressAt: now,
    };
    watched.add(entry);
    timer ??= setInterval(tick, tickMs).unref();
    const forget = () => watched.delete(entry);
    raw.once('end', forget);
    raw.once('close', forget);
    reply.raw.once('finish', forget);
    done();
  });
}

/** Why the body is too late by now, or null while it is not. */
function lateness(entry: Watched, now: number, limits: BodyLimits): string | null {
  const bytes = entry.socket.bytesRead - entry.bytesAtStart;
  if (bytes > entry.bytesSeen) {
    entry.bytesSeen = bytes;
    entry.lastProgressAt = now;
  }
  const elapsed = now - entry.startedAt;
  if (now - entry.lastProgressAt >= limits.idleMs) return 'request body stalled';
  if (elapsed >= limits.deadlineMs) return 'request body past its deadline';
  const owed = (limits.minBytesPerSecond * (elapsed - limits.rateGraceMs)) / 1000;
  if (elapsed > limits.rateGraceMs && bytes < owed) return 'request body too slow';
  return null;
}

function cut({ request, reply }: Watched, reason: string): void {
  if (request.raw.complete || reply.sent) return;
  request.log.info(reason);
  const refusal = new Refusal(408, TEXTS.bodyTimeout, { Connection: 'close' });
  const stop = cutHandlers.get(request.raw);
  if (stop) stop(refusal);
  else void reply.code(refusal.status).headers(refusal.headers).send({ error: refusal.message });
}
