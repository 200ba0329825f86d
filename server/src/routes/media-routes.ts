import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { matchesNoneOf, rangeAnswer } from '../http/byte-ranges.ts';
import { MEDIA_POLICY } from '../http/security-headers.ts';
import { sendNotFound } from '../http/error-handling.ts';
import { isInlineType, showableName } from '../services/file-types.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { TEXTS } from '../texts.ts';

function contentDisposition(contentType: string, keptName: string, storedName: string): string {
  const kind = isInlineType(contentType) ? 'inline' : 'attachment';
  const originalName = showableName(keptName) || storedName;
  const asciiName = originalName.replace(/[^\x20-\x7e]|["\\]/g, '_').trim() || storedName;
  return `${kind}; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(originalName)}`;
}

/** The headers every answer about a file carries, whole, in part or unchanged. */
function withFileHeaders(reply: FastifyReply, etag: string, cacheControl: string): FastifyReply {
  return reply
    .header('ETag', etag)
    .header('Accept-Ranges', 'bytes')
    .header('Content-Security-Policy', MEDIA_POLICY)
    .header('Cache-Control', cacheControl);
}

/**
 * Sends a stored file under its kept name and type; 404 when it is gone. The bytes under a name
 * never change, so the name is the file's entity tag: a client that has the file is answered 304
 * from the row alone, and a download cut short goes on with a range.
 */
export async function sendStoredFile(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  cacheControl: string,
) {
  const row = await ctx.files.find(ctx.db, name);
  if (!row) return sendNotFound(reply);
  const etag = `"${row.name}"`;
  if (matchesNoneOf(request.headers['if-none-match'], etag))
    return withFileHeaders(reply, etag, cacheControl).code(304).send();
  const size = row.size_bytes;
  const ifRange = request.headers['if-range'];
  const wanted = rangeAnswer(
    request.headers.range,
    Array.isArray(ifRange) ? ifRange[0] : ifRange,
    size,
    etag,
  );
  if (wanted.kind === 'unsatisfiable')
    return withFileHeaders(reply, etag, 'no-store')
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .send({ error: TEXTS.rangeNotSatisfiable });
  const range = wanted.kind === 'part' ? wanted.range : undefined;
  const stream = await ctx.files.open(row, range);
  if (!stream) return sendNotFound(reply);
  withFileHeaders(reply, etag, cacheControl)
    .type(row.content_type)
    .header(
      'Content-Disposition',
      contentDisposition(row.content_type, row.original_name, row.name),
    );
  if (!range) return reply.header('Content-Length', String(size)).send(stream);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', String(range.end - range.start + 1))
    .send(stream);
}

/** Uploaded files, by their unguessable names, so that links open without a token. */
export function mediaRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    // Sent as stored, never compressed on the way: the length, the ranges and the tag are the file's.
    app.get('/media/:name', { compress: false }, async (request, reply) => {
      const { name } = request.params as { name: string };
      return sendStoredFile(ctx, request, reply, name, 'private, max-age=3600');
    });
  });
}
