import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.ts';
import { openDatabase, type Db } from './db/database.ts';
import type { SchemaTraits } from './db/schema-traits.ts';
import { ServerMetrics } from './metrics/server-metrics.ts';
import { openFileStore, type FileStore } from './services/file-store.ts';
import { IncomingFiles } from './services/incoming-files.ts';
import { RequestListCache } from './services/request-list-cache.ts';
import { PublicCheckTally } from './services/scan-log/public-checks.ts';
import { VerifierCheckLog } from './services/scan-log/verifier-checks.ts';
import { newInstanceName } from './services/server-instance.ts';
import { DatabaseAttemptLog } from './services/throttle/database-attempt-log.ts';
import { DatabaseWindowCounter } from './services/throttle/database-window-counter.ts';
import { KnownAddresses } from './services/throttle/known-addresses.ts';
import { MemoryAttemptLog } from './services/throttle/memory-attempt-log.ts';
import { RenameThrottle } from './services/throttle/rename-throttle.ts';
import { SignInThrottle } from './services/throttle/sign-in-throttle.ts';
import { MemoryWindowCounter, type WindowCounter } from './services/throttle/window-counter.ts';
import { UploadBudget } from './services/upload-budget.ts';
import type { Clock } from './time/clock.ts';

/** Everything a route or service needs beyond its arguments. */
export type AppContext = {
  config: Config;
  db: Db;
  traits: SchemaTraits;
  /** This server instance's name, on what it leaves in shared places (see server-instance.ts). */
  instance: string;
  files: FileStore;
  /** The temporary files of the uploads under way, and the bytes they may take together. */
  incoming: IncomingFiles;
  uploadBudget: UploadBudget;
  clock: Clock;
  signInThrottle: SignInThrottle;
  renameThrottle: RenameThrottle;
  /** The public certificate check's requests per address. */
  verifyCounter: WindowCounter;
  requestLists: RequestListCache;
  metrics: ServerMetrics;
  /** The public certificate checks, counted per certificate and day. */
  publicChecks: PublicCheckTally;
  /** Every check by a signed-in verifier. */
  verifierChecks: VerifierCheckLog;
  log: FastifyBaseLogger;
};

export async function createContext(
  config: Config,
  clock: Clock,
  log: FastifyBaseLogger,
): Promise<AppContext> {
  const instance = newInstanceName();
  const files = await openFileStore(config.mediaStore, instance, clock);
  const { db, traits, pool } = openDatabase(config.database, log);
  // A SQLite file belongs to one server process, which counts in its memory; processes that
  // share a PostgreSQL database count there together.
  const shared = traits.dialect === 'postgres';
  const attempts = shared ? new DatabaseAttemptLog(db) : new MemoryAttemptLog();
  return {
    config,
    db,
    traits,
    instance,
    files,
    incoming: new IncomingFiles(config.incomingDir, instance),
    uploadBudget: new UploadBudget(config.uploadBudget),
    clock,
    signInThrottle: new SignInThrottle(
      attempts,
      config.loginThrottle,
      clock,
      new KnownAddresses(db),
    ),
    renameThrottle: new RenameThrottle(attempts, config.loginThrottle, clock),
    verifyCounter: shared ? new DatabaseWindowCounter(db) : new MemoryWindowCounter(),
    requestLists: new RequestListCache(db, config.timeZone),
    metrics: new ServerMetrics({ db, pool, processFigures: config.metrics !== null }),
    publicChecks: new PublicCheckTally(db, clock, config.timeZone, log),
    verifierChecks: new VerifierCheckLog(db, clock, log),
    log,
  };
}
