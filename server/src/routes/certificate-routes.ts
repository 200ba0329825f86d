import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { verdictFor, type Verdict } from '../domain/verdict.ts';
import { requireActor } from '../http/authentication.ts';
import { sendNotFound } from '../http/error-handling.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { checkJson } from '../presenters/certificate-log-json.ts';
import {
  lookupCertificate,
  standingCertificateImage,
  type CertificateQuery,
} from '../services/certificates.ts';
import { ownChecks } from '../services/scan-log/log-queries.ts';
import { renderVerifyPage, VERIFY_PAGE_POLICY } from '../views/verify-page.ts';
import { sendStoredFile } from './media-routes.ts';

const MAX_QUERY_VALUE = 200;

function certificateQuery(request: FastifyRequest): CertificateQuery {
  const query = request.query as Record<string, unknown>;
  const read = (key: string) => {
    const raw = query[key];
    const value = (Array.isArray(raw) ? raw[0] : raw) as unknown;
    return typeof value === 'string' ? value.trim().slice(0, MAX_QUERY_VALUE) : '';
  };
  return { token: read('t'), number: read('n') };
}

/**
 * The public certificate check: JSON for the verifiers' app, a page for the QR code's link,
 * and the issued picture of a certificate that stands. Every check is noted in the scan log.
 */
export function certificateRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    const rateLimit = { max: ctx.config.verifyRequestsPerMinute, timeWindow: 60_000 };

    /** The verdict, noted per check for a signed-in verifier, else counted for the day. */
    const check = async (request: FastifyRequest, query: CertificateQuery): Promise<Verdict> => {
      const found = await lookupCertificate(ctx.db, query, ctx.config.timeZone);
      const verdict = verdictFor(found.lookup);
      const { reason, certificate_number: number } = verdict.body;
      ctx.metrics.verified(reason);
      if (reason === 'missing') return verdict;
      if (request.account?.role === 'VERIFIER') {
        ctx.verifierChecks.note({
          accountId: request.account.id,
          requestId: found.requestId,
          number: number || query.number,
          verdict: reason,
        });
      } else if (found.requestId !== null) {
        ctx.publicChecks.count(found.requestId, number);
      }
      return verdict;
    };

    app.get(
      '/api/certificates/portal/verify/',
      { config: { rateLimit } },
      async (request, reply) => {
        const verdict = await check(request, certificateQuery(request));
        return reply.code(verdict.httpStatus).send(verdict.body);
      },
    );

    app.get('/verify/', { config: { rateLimit } }, async (request, reply) => {
      const query = certificateQuery(request);
      const asked = query.token !== '' || query.number !== '';
      const verdict = asked ? await check(request, query) : null;
      return reply
        .code(verdict?.httpStatus ?? 200)
        .header('Content-Security-Policy', VERIFY_PAGE_POLICY)
        .type('text/html; charset=utf-8')
        .send(renderVerifyPage(verdict?.body ?? null, query.number));
    });

    // Not kept by browsers: once the certificate is taken back, its picture is gone too. Sent
    // as stored, like every file.
    app.get(
      '/verify/image/',
      { compress: false, config: { rateLimit } },
      async (request, reply) => {
        const name = await standingCertificateImage(ctx.db, certificateQuery(request));
        if (name === null) return sendNotFound(reply);
        return sendStoredFile(ctx, request, reply, name, 'no-store');
      },
    );

    app.get('/api/certificates/my-checks/', async (request) => {
      const actor = requireActor(request, ['verifier']);
      await ctx.verifierChecks.flush();
      const rows = await ownChecks(ctx.db, actor.account.id);
      return rows.map((row) => checkJson(row, ctx.config.timeZone));
    });
  });
}
