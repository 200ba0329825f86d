import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { verdictFor } from '../domain/verdict.ts';
import { lookupCertificate } from '../services/certificates.ts';
import { renderVerifyPage, VERIFY_PAGE_POLICY } from '../views/verify-page.ts';
import { routeGroup } from '../http/route-plugin.ts';

const MAX_QUERY_VALUE = 200;

function certificateQuery(request: FastifyRequest) {
  const query = request.query as Record<string, unknown>;
  const read = (key: string) => {
    const raw = query[key];
    const value = (Array.isArray(raw) ? raw[0] : raw) as unknown;
    return typeof value === 'string' ? value.trim().slice(0, MAX_QUERY_VALUE) : '';
  };
  return { token: read('t'), number: read('n') };
}

/** The public certificate check: JSON for the verifiers' app, a page for the QR code's link. */
export function certificateRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    const rateLimit = { max: ctx.config.verifyRequestsPerMinute, timeWindow: 60_000 };

    app.get(
      '/api/certificates/portal/verify/',
      { config: { rateLimit } },
      async (request, reply) => {
        const verdict = verdictFor(await lookupCertificate(ctx.db, certificateQuery(request)));
        ctx.metrics.verified(verdict.body.reason);
        return reply.code(verdict.httpStatus).send(verdict.body);
      },
    );

    app.get('/verify/', { config: { rateLimit } }, async (request, reply) => {
      const query = certificateQuery(request);
      const asked = query.token !== '' || query.number !== '';
      const verdict = asked ? verdictFor(await lookupCertificate(ctx.db, query)) : null;
      if (verdict) ctx.metrics.verified(verdict.body.reason);
      return reply
        .code(verdict?.httpStatus ?? 200)
        .header('Content-Security-Policy', VERIFY_PAGE_POLICY)
        .type('text/html; charset=utf-8')
        .send(renderVerifyPage(verdict?.body ?? null, query.number));
    });
  });
}
