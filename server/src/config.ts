/*
 * Turns environment variables into one typed settings object, or throws a single error that names
 * every problem found. One array of problems is shared by reference between the reader object and
 * the helper functions. A reading that fails adds a message to it and still returns a value of the
 * right type, so the remaining settings get checked too. Only after the last reading is the array
 * looked at, so those makeshift values never reach a caller. The metrics settings are read last
 * because they are compared with the public port.
 */
import path from 'node:path';
import type { RequestType } from '@zarvan/contract';
import {
  MAX_SIGN_IN_TEXT,
  MIN_BOOTSTRAP_PASSWORD,
  normalizeUsername,
} from './domain/account-rules.ts';
import type { BodyLimits } from './http/body-deadline.ts';
import type { UploadBudgetLimits } from './services/upload-budget.ts';
import type { SignInLimits } from './services/throttle/sign-in-throttle.ts';
import { parseByteSize } from './config-values.ts';
import { mediaStoreFrom, type MediaStoreSetting } from './media-store-setting.ts';

export type FeeTable = {
  /** Amount due per request type; a type without an entry gets no amount. */
  amounts: Partial<Record<RequestType, number>>;
  /** How to pay, shown to the client with the amount. */
  paymentDetails: string | null;
};

/** Where the data lives: a SQLite file (the default) or a PostgreSQL database. */
export type DatabaseSetting =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; poolSize: number };

export type Config = {
  host: string;
  /**
   * From 0 to 65535; 0 lets the system pick a free port.
   */
  port: number;
  /**
   * Absolute, since it is resolved against the working directory; the default database file and
   * the incoming folder are placed under it.
   */
  dataDir: string;
  database: DatabaseSetting;
  /** Where the bytes of the stored files are kept. */
  mediaStore: MediaStoreSetting;
  /** The temporary files of the uploads under way. */
  incomingDir: string;
  /** The exported web app to serve at "/", when there is one. */
  webRoot: string | null;
  /**
   * Null when neither the user name nor the password is set.
   */
  bootstrapAdmin: { username: string; password: string } | null;
  tokenLifetimeMs: number;
  /**
   * In bytes, each at least 1.
   */
  uploadLimits: { image: number; document: number };
  /** The bytes of the uploads under way at once, in all and from one address. */
  uploadBudget: UploadBudgetLimits;
  fees: FeeTable;
  loginThrottle: SignInLimits;
  verifyRequestsPerMinute: number;
  /** How long and how slowly a request body may arrive before it is answered 408. */
  bodyLimits: BodyLimits;
  /** How long the headers of a request may take to arrive. */
  headersTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once: in all (none set: what the descriptor limit allows), per address. */
  maxConnections: number | null;
  maxConnectionsPerAddress: number;
  timeZone: string;
  trustProxy: boolean;
  logLevel: string;
  /** Where the Prometheus figures are served, apart from the public port; null when they are not. */
  metrics: { host: string; port: number } | null;
};

/**
 * Carries the problems as a list for code, and joined one per line in the message for people.
 */
export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** Reads every setting from the environment once, reporting all problems together. */
export function loadConfig(env: Env, cwd = process.cwd()): Config {
  const problems: string[] = [];
  const read = new SettingReader(env, problems);

  // Read first because several later settings derive paths from it. An absolute value ignores
  // `cwd`; a relative one is resolved against it.
  const dataDir = path.resolve(cwd, read.text('ZARVAN_DATA_DIR') ?? 'data');
  const config: Config = {
    host: read.text('HOST') ?? '127.0.0.1',
    port: read.integer('PORT', 8080, 0, 65535),
    dataDir,
    database: databaseFrom(read, dataDir, cwd, problems),
    mediaStore: mediaStoreFrom(env, dataDir, cwd, problems),
    incomingDir: path.join(dataDir, 'incoming'),
    webRoot: optionalPath(read.text('ZARVAN_WEB_ROOT'), cwd),
    bootstrapAdmin: bootstrapAdminFrom(env, problems),
    tokenLifetimeMs: read.integer('ZARVAN_TOKEN_LIFETIME_DAYS', 30, 1, 3650) * DAY_MS,
    uploadLimits: {
      image: read.size('ZARVAN_MAX_IMAGE_SIZE', '5MB'),
      document: read.size('ZARVAN_MAX_DOCUMENT_SIZE', '10MB'),
    },
    uploadBudget: {
      total: read.size('ZARVAN_UPLOADS_IN_FLIGHT_MAX', '1GB'),
      perAddress: read.size('ZARVAN_UPLOADS_IN_FLIGHT_PER_ADDRESS', '256MB'),
    },
    fees: {
      amounts: {
        ...optionalEntry('SHIPPING', read.amount('ZARVAN_FEE_SHIPPING')),
        ...optionalEntry('RENEWAL', read.amount('ZARVAN_FEE_RENEWAL')),
      },
      paymentDetails: read.text('ZARVAN_PAYMENT_DETAILS') ?? null,
    },
    loginThrottle: {
      windowMs: read.integer('ZARVAN_LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60) * MINUTE_MS,
      maxPerAccount: read.integer('ZARVAN_LOGIN_MAX_FAILURES_PER_ACCOUNT', 10, 1, 10_000),
      maxPerAccountHourly: read.integer(
        'ZARVAN_LOGIN_MAX_FAILURES_PER_ACCOUNT_PER_HOUR',
        100,
        1,
        100_000,
      ),
      maxPerAddress: read.integer('ZARVAN_LOGIN_MAX_FAILURES_PER_ADDRESS', 100, 1, 1_000_000),
      maxClientDaily: read.integer('ZARVAN_CLIENT_CODE_MAX_FAILURES_PER_DAY', 30, 1, 10_000),
    },
    verifyRequestsPerMinute: read.integer('ZARVAN_VERIFY_REQUESTS_PER_MINUTE', 60, 1, 10_000_000),
    bodyLimits: {
      idleMs: read.integer('ZARVAN_BODY_IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
      deadlineMs: read.integer('ZARVAN_BODY_DEADLINE_SECONDS', 900, 1, 24 * 3600) * 1000,
      minBytesPerSecond: read.integer('ZARVAN_BODY_MIN_BYTES_PER_SECOND', 500, 0, 1 << 30),
      rateGraceMs: read.integer('ZARVAN_BODY_RATE_GRACE_SECONDS', 10, 0, 3600) * 1000,
    },
    headersTimeoutMs: read.integer('ZARVAN_HEADERS_TIMEOUT_SECONDS', 20, 1, 3600) * 1000,
    keepAliveTimeoutMs: read.integer('ZARVAN_KEEP_ALIVE_SECONDS', 72, 1, 3600) * 1000,
    maxConnections: read.optionalInteger('ZARVAN_MAX_CONNECTIONS', 1, 10_000_000),
    maxConnectionsPerAddress: read.integer('ZARVAN_MAX_CONNECTIONS_PER_ADDRESS', 64, 1, 10_000_000),
    timeZone: read.timeZone('ZARVAN_TIME_ZONE'),
    trustProxy: read.flag('ZARVAN_TRUST_PROXY'),
    logLevel: read.choice('LOG_LEVEL', LOG_LEVELS, 'info'),
    metrics: null,
  };
  // Filled in after the object is built, because the check needs the public port as already read.
  config.metrics = metricsFrom(read, config.port, problems);
  // Must stay after every reading: a problem pushed later would go unreported, and its fallback
  // value would be used as if it had been set.
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

/**
 * These constants and the class below are initialised when the module is evaluated, so
 * `loadConfig` can use them from above, but only once that has finished.
 */
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * Each method takes the variable's name, so that a message can tell the operator which setting to
 * correct.
 */
class SettingReader {
  constructor(
    private readonly env: Env,
    private readonly problems: string[],
  ) {}

  /**
   * A blank value counts as unset: `PORT=` or a few spaces gives undefined, and so the default of
   * 8080. The other methods all read through here and share that rule.
   */
  text(name: string): string | undefined {
    const value = this.env[name]?.trim();
    return value === '' ? undefined : value;
  }

  integer(name: string, fallback: number, min: number, max: number): number {
    const raw = this.text(name);
    if (raw === undefined) return fallback;
    const value = Number(raw);
    // Both bounds are allowed. Text that is no number becomes NaN, which fails the whole-number
    // test, so "80a" and "1.5" are refused alike.
    if (!Number.isInteger(value) || value < min || value > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return value;
  }

  optionalInteger(name: string, min: number, max: number): number | null {
    // Passing `min` as the fallback matters only for an invalid value, as an unset one has already
    // given null. With a minimum of 1, "0" records a problem and returns 1.
    return this.text(name) === undefined ? null : this.integer(name, min, min, max);
  }

  size(name: string, fallback: string): number {
    // The default is text and takes the same path as a typed value: '5MB' becomes 5 * 1024 * 1024
    // = 5242880 bytes.
    const raw = this.text(name) ?? fallback;
    const bytes = parseByteSize(raw);
    // Sizes are rounded down to whole bytes, so "0.5B" becomes 0 and is refused here, as "0" is.
    if (bytes === null || bytes < 1) {
      this.problems.push(`${name} must be a size such as 5MB, 512KB or 1048576 (got "${raw}")`);
      return 1;
    }
    return bytes;
  }

  amount(name: string): number | undefined {
    const raw = this.text(name);
    if (raw === undefined) return undefined;
    const value = Number(raw);
    // The pattern refuses forms that Number would accept, such as "1e3", "-5" and "0x10"; the
    // finite test catches a run of digits too long for a number. "0" passes, and is an amount,
    // unlike an unset variable.
    if (!/^\d+(\.\d+)?$/.test(raw) || !Number.isFinite(value)) {
      this.problems.push(`${name} must be an amount such as 1500 or 250.5 (got "${raw}")`);
      return undefined;
    }
    return value;
  }

  timeZone(name: string): string {
    const raw = this.text(name);
    const systemZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (raw === undefined) return systemZone;
    try {
      // Built only for its check: the constructor throws a RangeError for a zone the runtime does
      // not know.
      new Intl.DateTimeFormat('en', { timeZone: raw });
      return raw;
    } catch {
      this.problems.push(`${name} must be a time zone such as Africa/Cairo or UTC (got "${raw}")`);
      return systemZone;
    }
  }

  flag(name: string): boolean {
    // Lower-cased first, so "TRUE" and "Yes" work; the message then shows the lower-cased text.
    const raw = this.text(name)?.toLowerCase();
    if (raw === undefined || raw === '0' || raw === 'false' || raw === 'no') return false;
    if (raw === '1' || raw === 'true' || raw === 'yes') return true;
    this.problems.push(`${name} must be true or false (got "${raw}")`);
    return false;
  }

  choice<T extends string>(name: string, choices: readonly T[], fallback: T): T {
    const raw = this.text(name);
    if (raw === undefined) return fallback;
    // The match is exact, so "INFO" is refused where "info" is taken. Finding the item in the list
    // also gives it the type T without a cast.
    const found = choices.find((choice) => choice === raw);
    if (found === undefined) this.problems.push(`${name} must be one of ${choices.join(', ')}`);
    return found ?? fallback;
  }
}

function databaseFrom(
  read: SettingReader,
  dataDir: string,
  cwd: string,
  problems: string[],
): DatabaseSetting {
  const url = read.text('DATABASE_URL');
  // Read before the kind of database is known, so a bad pool size is reported even when SQLite is
  // used.
  const poolSize = read.integer('ZARVAN_DATABASE_POOL_SIZE', 10, 1, 1000);
  const fallback = { kind: 'sqlite', file: path.join(dataDir, 'zarvan.sqlite') } as const;
  if (url === undefined) return fallback;
  // What follows the scheme is a plain path relative to `cwd`, not to the data folder:
  // "sqlite:db/a.sqlite" under /srv gives /srv/db/a.sqlite.
  const sqlitePath = /^(?:sqlite|file):(.+)$/.exec(url)?.[1];
  if (sqlitePath !== undefined) return { kind: 'sqlite', file: path.resolve(cwd, sqlitePath) };
  if (/^postgres(?:ql)?:\/\/./.test(url)) return { kind: 'postgres', url, poolSize };
  // The value itself is left out of the message, as a database address can contain a password.
  problems.push('DATABASE_URL must look like sqlite:<file> or postgres://user@host/database');
  return fallback;
}

function metricsFrom(read: SettingReader, port: number, problems: string[]): Config['metrics'] {
  if (read.text('ZARVAN_METRICS_PORT') === undefined) return null;
  // The fallback of 0 is returned only for an invalid port, since an unset one has returned null
  // above.
  const metricsPort = read.integer('ZARVAN_METRICS_PORT', 0, 0, 65535);
  // Port 0 (any free port, for tests) is never the public one.
  if (metricsPort !== 0 && metricsPort === port)
    problems.push('ZARVAN_METRICS_PORT must differ from PORT: the figures are not for the public');
  return { host: read.text('ZARVAN_METRICS_HOST') ?? '127.0.0.1', port: metricsPort };
}

function bootstrapAdminFrom(env: Env, problems: string[]): Config['bootstrapAdmin'] {
  // Taken straight from `env`, not through the reader, so that spaces around a password are kept
  // as part of it.
  const rawUsername = env.ZARVAN_ADMIN_USERNAME ?? '';
  const password = env.ZARVAN_ADMIN_PASSWORD ?? '';
  // Setting just one of the two does not count as unset: it goes on to the checks below. A
  // password made only of spaces counts as given.
  if (rawUsername.trim() === '' && password === '') return null;
  const username = normalizeUsername(rawUsername);
  if (username === null)
    problems.push('ZARVAN_ADMIN_USERNAME must be set to a user name of at most 64 characters');
  if (password.length < MIN_BOOTSTRAP_PASSWORD) {
    problems.push(
      `ZARVAN_ADMIN_PASSWORD must be at least ${MIN_BOOTSTRAP_PASSWORD} characters long`,
    );
  }
  // Sign-in looks at no longer password.
  if (password.length > MAX_SIGN_IN_TEXT)
    problems.push(`ZARVAN_ADMIN_PASSWORD must be at most ${MAX_SIGN_IN_TEXT} characters long`);
  // The null for a refused name satisfies the type; its problem is already recorded, so loading
  // fails anyway.
  return username === null ? null : { username, password };
}

function optionalPath(value: string | undefined, cwd: string): string | null {
  return value === undefined ? null : path.resolve(cwd, value);
}

function optionalEntry<K extends string>(
  key: K,
  value: number | undefined,
): Partial<Record<K, number>> {
  // Gives an object to spread, empty when there is no value, so an unset fee leaves no key behind.
  // With only shipping set to 1500, the amounts are { SHIPPING: 1500 }. The cast is needed because
  // TypeScript widens a computed generic key to string.
  return value === undefined ? {} : ({ [key]: value } as Partial<Record<K, number>>);
}
