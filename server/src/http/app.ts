import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { adminRoutes } from '../routes/admin-routes.ts';
import { authRoutes } from '../routes/auth-routes.ts';
import {
  awarenessCardAdminRoutes,
  awarenessCardClientRoutes,
} from '../routes/awareness-card-routes.ts';
import { certificateRoutes } from '../routes/certificate-routes.ts';
import { clientRoutes } from '../routes/client-routes.ts';
import { healthRoutes } from '../routes/health-routes.ts';
import { mediaRoutes } from '../routes/media-routes.ts';
import { messageRoutes } from '../routes/message-routes.ts';
import { reportRoutes } from '../routes/report-routes.ts';
import { staffRequestRoutes } from '../routes/staff-request-routes.ts';
import { registerWebApp } from '../routes/web-app-routes.ts';
import { renderVerifyNotice, VERIFY_PAGE_POLICY } from '../views/verify-page.ts';
import { sharedRateStore } from '../services/throttle/shared-rate-store.ts';
import { registerAuthentication } from './authentication.ts';
import { registerCompression } from './compression.ts';
import { registerBodyDeadline } from './body-deadline.ts';
import { clientAddress } from './client-address.ts';
import { registerErrorHandler } from './error-handling.ts';
import { registerRequestLog } from './request-log.ts';
import { registerRequestMetrics } from './request-metrics.ts';
import { registerSecurityHeaders } from './security-headers.ts';

/** Puts the whole HTTP surface together on a Fastify instance. */
export async function buildHttpApp(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const largestFile = Math.max(ctx.config.uploadLimits.image, ctx.config.uploadLimits.document);
  registerRequestLog(app);
  registerRequestMetrics(app, ctx.metrics);
  registerSecurityHeaders(app);
  registerBodyDeadline(app, ctx.config.bodyLimits);
  registerAuthentication(app, ctx);
  registerErrorHandler(app, largestFile, (request, reply, _status, text) => {
    if (!request.url.startsWith('/verify')) return null;
    reply.header('Content-Security-Policy', VERIFY_PAGE_POLICY);
    return renderVerifyNotice(text);
  });
  // Forms are read by the routes, as streams (see form.ts).
  app.addContentTypeParser('multipart/form-data', (_request, _body, done) => done(null));
  // One count per address across the routes that are limited (the public certificate check).
  await app.register(rateLimit, {
    global: false,
    store: sharedRateStore(ctx.verifyCounter, ctx.clock),
    keyGenerator: clientAddress,
  });
  await registerCompression(app);

  await app.register(healthRoutes(ctx), { prefix: '/api' });
  await app.register(authRoutes(ctx), { prefix: '/api/auth' });
  await app.register(staffRequestRoutes(ctx), { prefix: '/api' });
  await app.register(messageRoutes(ctx), { prefix: '/api' });
  await app.register(reportRoutes(ctx), { prefix: '/api/reports' });
  await app.register(clientRoutes(ctx), { prefix: '/api/client' });
  await app.register(adminRoutes(ctx), { prefix: '/api/admin' });
  await app.register(awarenessCardAdminRoutes(ctx), { prefix: '/api/admin/awareness-cards' });
  await app.register(awarenessCardClientRoutes(ctx), { prefix: '/api/client/awareness-cards' });
  await app.register(certificateRoutes(ctx));
  await app.register(mediaRoutes(ctx));
  await registerWebApp(app, ctx.config.webRoot);
}
