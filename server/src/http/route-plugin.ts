import type { FastifyInstance, FastifyPluginCallback } from 'fastify';

/** A group of routes as a Fastify plugin, so that it can be registered under a prefix. */
export function routeGroup(define: (app: FastifyInstance) => void): FastifyPluginCallback {
  return (app, _options, done) => {
    define(app);
    done();
  };
}
