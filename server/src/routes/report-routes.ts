import type { FastifyPluginCallback } from 'fastify';
import { DASHBOARD_ROLES, isOneOf, REPORT_PERIODS, REPORT_SCOPES } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { Refusal } from '../refusal.ts';
import { shippingReport } from '../services/shipping-report.ts';
import { TEXTS } from '../texts.ts';

/** The staff's reports, under /api/reports. */
export function reportRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/shipping/', async (request) => {
      requireActor(request, DASHBOARD_ROLES);
      const { period, scope } = request.query as Record<string, unknown>;
      if (!isOneOf(REPORT_PERIODS, period)) throw new Refusal(400, TEXTS.unknownPeriod);
      if (!isOneOf(REPORT_SCOPES, scope)) throw new Refusal(400, TEXTS.unknownScope);
      return shippingReport(ctx, period, scope);
    });
  });
}
