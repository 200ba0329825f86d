import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { ConfigError, type Config } from './config.ts';
import { createContext, type AppContext } from './context.ts';
import { migrateToLatest } from './db/migrate.ts';
import { buildHttpApp } from './http/app.ts';
import { connectionsWithin, descriptorLimit, limitConnections } from './http/connection-limits.ts';
import { loggerOptions, type LogStream } from './http/logging.ts';
import { listenForMetrics, type MetricsListener } from './metrics/metrics-listener.ts';
import { ensureFirstManager, type FirstManager } from './services/bootstrap.ts';
import { markClosed, markOpen } from './services/server-instance.ts';
import { runStartChecks } from './services/start-checks.ts';
import { systemClock, type Clock } from './time/clock.ts';

export type ZarvanServer = {
  app: FastifyInstance;
  context: AppContext;
  /**
   * Brings the database up to date and makes the first manager if there is none yet; a
   * generated password comes back here only, for the caller to show once.
   */
  prepare(): Promise<FirstManager>;
  /** Listens on the configured address and port, and on the metrics port when set; gives the address. */
  listen(): Promise<string>;
  /** Where the figures are served, once listening; null when they are not. */
  metricsAddress(): string | null;
  /** Prepares, then listens; gives the address. */
  start(): Promise<string>;
  /** Stops taking requests, lets the running ones finish, and closes the database. */
  close(): Promise<void>;
};

export type ServerOptions = { clock?: Clock; logStream?: LogStream };

export async function createServer(
  config: Config,
  options: ServerOptions = {},
): Promise<ZarvanServer> {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    trustProxy: config.trustProxy,
    // One line per request, written by the request log once the answer has gone.
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true },
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // A backstop behind the body deadline, which answers first and in words.
    requestTimeout: config.bodyLimits.deadlineMs + 10_000,
    http: {
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(config.headersTimeoutMs, 5_000),
    },
  });
  limitConnections(app.server, {
    total: connectionCap(config),
    perAddress: config.trustProxy ? null : config.maxConnectionsPerAddress,
  });
  const context = await createContext(config, options.clock ?? systemClock, app.log);
  await buildHttpApp(app, context);
  const prepare = async () => {
    markOpen(context.instance);
    await context.files.prepare();
    await migrateToLatest(context.db, context.traits);
    await context.incoming.prepare();
    await runStartChecks(context);
    const manager = await ensureFirstManager(context);
    if (manager.kind !== 'present')
      app.log.info({ username: usernameOf(manager) }, 'created the first manager account');
    return manager;
  };
  let metrics: MetricsListener | null = null;
  const listen = async () => {
    const address = await app.listen({ host: config.host, port: config.port });
    if (config.metrics) {
      metrics = await listenForMetrics(context.metrics.registry, config.metrics, app.log);
      app.log.info(`Metrics at ${metrics.address}/metrics`);
    }
    return address;
  };
  return {
    app,
    context,
    prepare,
    listen,
    metricsAddress: () => metrics?.address ?? null,
    async start() {
      await prepare();
      return listen();
    },
    async close() {
      await metrics?.close();
      await app.close();
      await context.incoming.close();
      await Promise.all([context.publicChecks.close(), context.verifierChecks.close()]);
      markClosed(context.instance);
      await context.files.close();
      await context.db.destroy();
    },
  };
}

/** The connections the server takes at once: as set, and never more than its descriptors allow. */
function connectionCap(config: Config): number {
  const limit = descriptorLimit();
  const most = connectionsWithin(limit);
  if (config.maxConnections === null) return most;
  if (config.maxConnections > most) {
    throw new ConfigError([
      `ZARVAN_MAX_CONNECTIONS must be at most ${most} with this process's limit of ${limit} open files`,
    ]);
  }
  return config.maxConnections;
}

function usernameOf(manager: Exclude<FirstManager, { kind: 'present' }>): string {
  return manager.kind === 'generated' ? manager.signIn.username : manager.username;
}
