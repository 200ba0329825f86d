import type { FastifyInstance } from 'fastify';
import { redactUrl } from './logging.ts';

/**
 * One line per request, once it is answered: method, route, status, time and the signed-in
 * account. The route is the pattern, never the address asked for, so that no file name or
 * certificate token reaches the log; an address that matches no route is logged redacted.
 */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url ?? redactUrl(request.url);
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const account = request.account?.id ?? null;
    const status = reply.statusCode;
    request.log.info(
      { method: request.method, route, status, ms, account },
      `${request.method} ${route} ${status} ${ms} ms${account === null ? '' : ` account ${account}`}`,
    );
    done();
  });
}
