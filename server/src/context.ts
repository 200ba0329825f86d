import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.ts';
import { openDatabase, type Db } from './db/database.ts';
import type { SchemaTraits } from './db/schema-traits.ts';
import { FileStore } from './services/file-store.ts';
import { LoginThrottle } from './services/login-throttle.ts';
import { RequestListCache } from './services/request-list-cache.ts';
import type { Clock } from './time/clock.ts';

/** Everything a route or service needs beyond its arguments. */
export type AppContext = {
  config: Config;
  db: Db;
  traits: SchemaTraits;
  files: FileStore;
  clock: Clock;
  loginThrottle: LoginThrottle;
  requestLists: RequestListCache;
  log: FastifyBaseLogger;
};

export function createContext(config: Config, clock: Clock, log: FastifyBaseLogger): AppContext {
  const { db, traits } = openDatabase(config.database, log);
  return {
    config,
    db,
    traits,
    files: new FileStore(config.mediaDir, clock),
    clock,
    loginThrottle: new LoginThrottle(config.loginThrottle, clock),
    requestLists: new RequestListCache(db, config.timeZone),
    log,
  };
}
