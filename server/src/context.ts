import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.ts';
import { openDatabase, type Db } from './db/database.ts';
import type { SchemaTraits } from './db/schema-traits.ts';
import { ServerMetrics } from './metrics/server-metrics.ts';
import { FileStore } from './services/file-store.ts';
import { RequestListCache } from './services/request-list-cache.ts';
import { DatabaseAttemptLog } from './services/throttle/database-attempt-log.ts';
import { DatabaseWindowCounter } from './services/throttle/database-window-counter.ts';
import { MemoryAttemptLog } from './services/throttle/memory-attempt-log.ts';
import { SignInThrottle } from './services/throttle/sign-in-throttle.ts';
import { MemoryWindowCounter, type WindowCounter } from './services/throttle/window-counter.ts';
import type { Clock } from './time/clock.ts';

/** Everything a route or service needs beyond its arguments. */
export type AppContext = {
  config: Config;
  db: Db;
  traits: SchemaTraits;
  files: FileStore;
  clock: Clock;
  signInThrottle: SignInThrottle;
  /** The public certificate check's requests per address. */
  verifyCounter: WindowCounter;
  requestLists: RequestListCache;
  metrics: ServerMetrics;
  log: FastifyBaseLogger;
};

export function createContext(config: Config, clock: Clock, log: FastifyBaseLogger): AppContext {
  const { db, traits, pool } = openDatabase(config.database, log);
  // A SQLite file belongs to one server process, which counts in its memory; processes that
  // share a PostgreSQL database count there together.
  const shared = traits.dialect === 'postgres';
  return {
    config,
    db,
    traits,
    files: new FileStore(config.mediaDir, clock),
    clock,
    signInThrottle: new SignInThrottle(
      shared ? new DatabaseAttemptLog(db) : new MemoryAttemptLog(),
      config.loginThrottle,
      clock,
    ),
    verifyCounter: shared ? new DatabaseWindowCounter(db) : new MemoryWindowCounter(),
    requestLists: new RequestListCache(db, config.timeZone),
    metrics: new ServerMetrics({ db, pool, processFigures: config.metrics !== null }),
    log,
  };
}
