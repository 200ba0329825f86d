import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import { MEDIA_POLICY } from '../http/security-headers.ts';
import { sendNotFound } from '../http/error-handling.ts';
import { isInlineType, showableName } from '../services/file-types.ts';
import { routeGroup } from '../http/route-plugin.ts';

function contentDisposition(contentType: string, keptName: string, storedName: string): string {
  const kind = isInlineType(contentType) ? 'inline' : 'attachment';
  const originalName = showableName(keptName) || storedName;
  const asciiName = originalName.replace(/[^\x20-\x7e]|["\\]/g, '_').trim() || storedName;
  return `${kind}; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(originalName)}`;
}

/** Uploaded files, by their unguessable names, so that links open without a token. */
export function mediaRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/media/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const row = await ctx.files.find(ctx.db, name);
      const stream = row && (await ctx.files.open(row));
      if (!row || !stream) return sendNotFound(reply);
      return reply
        .type(row.content_type)
        .header('Content-Length', String(row.size_bytes))
        .header(
          'Content-Disposition',
          contentDisposition(row.content_type, row.original_name, row.name),
        )
        .header('Content-Security-Policy', MEDIA_POLICY)
        .header('Cache-Control', 'private, max-age=3600')
        .send(stream);
    });
  });
}
