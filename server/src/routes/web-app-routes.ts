import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/error-handling.ts';

/** Bundles and web fonts under these folders carry a content hash in their names and never change. */
const HASHED_ASSET_FOLDERS = [path.join('_expo', 'static'), 'fonts'].map(
  (folder) => folder + path.sep,
);

/** The server's own places, which the web app's addresses never stand in for. */
const SERVER_PLACES = /^\/(?:api|media|verify)(?:\/|$)/;

/**
 * Serves the exported web app at "/", with every other page address answered by its
 * index.html: the app reads its page from the address (a request, the editor, the manager's
 * pages), on a reload and from a bookmark, and sends an address it does not know home.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const hasApp = webRoot !== null && existsSync(path.join(webRoot, 'index.html'));
  if (webRoot !== null && !hasApp)
    app.log.warn({ webRoot }, 'no exported web app there; serving the API only');
  if (hasApp && webRoot !== null) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      // The export writes brotli and gzip copies beside each file; none is compressed per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        const inWebRoot = path.relative(webRoot, filePath);
        reply.header(
          'Cache-Control',
          HASHED_ASSET_FOLDERS.some((folder) => inWebRoot.startsWith(folder))
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isPageAddress =
      request.method === 'GET' &&
      !SERVER_PLACES.test(pathname) &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    if (hasApp && isPageAddress) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendNotFound(reply);
  });
}
