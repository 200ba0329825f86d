import type { FastifyPluginCallback } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.ts';
import { routeGroup } from '../http/route-plugin.ts';

const ANSWER_WITHIN_MS = 3_000;

/**
 * For the people who run the server and its load balancer: 200 while the database and the
 * file store both answer, 503 naming the one that does not.
 */
export function healthRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/health/', async (_request, reply) => {
      const [database, store] = await Promise.all([
        withinTime(sql`select 1`.execute(ctx.db).then(() => true)),
        ctx.files.media.isReachable(),
      ]);
      const state = (up: boolean) => (up ? 'ok' : 'unavailable');
      return reply
        .code(database && store ? 200 : 503)
        .send({ status: state(database && store), database: state(database), store: state(store) });
    });
  });
}

function withinTime(check: Promise<boolean>): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ANSWER_WITHIN_MS);
  });
  return Promise.race([check.catch(() => false), late]).finally(() => clearTimeout(timer));
}
