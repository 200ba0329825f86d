import { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { TEXTS } from '../texts.ts';

/**
 * Answers 408 and closes the connection when a request body makes no progress for `idleMs`:
 * a body announced but never sent must not hold the connection for good. Any bytes arriving
 * start the wait again, so slow uploads that keep moving are not limited.
 */
export function registerBodyTimeout(app: FastifyInstance, idleMs: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    // A body already in, or one injected without a network connection, cannot stall.
    if (raw.complete || !(raw.socket instanceof Socket)) {
      done();
      return;
    }
    const onIdle = () => {
      if (raw.complete || reply.sent) return;
      request.log.info('request body stalled');
      void reply.code(408).header('Connection', 'close').send({ error: TEXTS.bodyTimeout });
    };
    // The socket's idle timer: once the body is in, the server's own work is never timed.
    raw.setTimeout(idleMs, onIdle);
    raw.once('end', () => {
      raw.removeListener('timeout', onIdle);
      raw.socket.setTimeout(0);
    });
    reply.raw.once('finish', () => raw.removeListener('timeout', onIdle));
    done();
  });
}
