import type { FastifyPluginCallback } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.ts';
import { routeGroup } from '../http/route-plugin.ts';

/** For the people who run the server: answers once the database answers. */
export function healthRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/health/', async () => {
      await sql`select 1`.execute(ctx.db);
      return { status: 'ok' };
    });
  });
}
