/*
 * Pins down how environment variables become the server's settings: the defaults, the values read,
 * and the problems reported for bad input. Calls to loadConfig get an environment object and a
 * fixed working directory, so the expected paths are the same on every machine. Cases that should
 * be refused go through problemsOf, which turns a ConfigError into its list of problems. The last
 * group tests parseByteSize alone.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { parseByteSize } from '../src/config-values.ts';

const CWD = '/srv/zarvan';

/**
 * An accepted environment gives an empty list, which none of the patterns below matches, so a bad
 * setting that slips through fails its test. Other errors are thrown on, or a crash in loadConfig
 * would look like a reported problem.
 */
function problemsOf(env: Record<string, string>): readonly string[] {
  try {
    loadConfig(env, CWD);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

describe('settings', () => {
  test('with nothing set, the server listens on 127.0.0.1:8080 with its data under ./data', () => {
    const config = loadConfig({}, CWD);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    assert.deepEqual(config.database, {
      kind: 'sqlite',
      file: path.join(CWD, 'data', 'zarvan.sqlite'),
    });
    // The setting field carries the variable that decides the folder: the data directory's here,
    // even with nothing set, and ZARVAN_MEDIA_STORE when that one is given.
    assert.deepEqual(config.mediaStore, {
      kind: 'folder',
      dir: path.join(CWD, 'data', 'media'),
      setting: 'ZARVAN_DATA_DIR',
    });
    assert.equal(config.bootstrapAdmin, null);
    assert.deepEqual(config.fees, { amounts: {}, paymentDetails: null });
    assert.deepEqual(config.loginThrottle, {
      windowMs: 15 * 60_000,
      maxPerAccount: 10,
      maxPerAccountHourly: 100,
      maxPerAddress: 100,
      maxClientDaily: 30,
    });
    assert.equal(config.verifyRequestsPerMinute, 60);
    assert.deepEqual(config.bodyLimits, {
      idleMs: 60_000,
      deadlineMs: 900_000,
      minBytesPerSecond: 500,
      rateGraceMs: 10_000,
    });
    assert.equal(config.maxConnections, null);
    assert.equal(config.maxConnectionsPerAddress, 64);
    assert.equal(config.metrics, null, 'no figures are served unless asked for');
  });

  test('values are read from the environment', () => {
    // Relative paths are resolved against the working directory, and the user name loses its outer
    // spaces. Units count in 1024s, so 512KB is 524288 bytes, and 7 days become 604800000 ms. A
    // fee appears only for the request type that was priced.
    const config = loadConfig(
      {
        PORT: '9000',
        DATABASE_URL: 'sqlite:db/main.sqlite',
        ZARVAN_ADMIN_USERNAME: ' chief ',
        ZARVAN_ADMIN_PASSWORD: 'long-enough-1',
        ZARVAN_MAX_IMAGE_SIZE: '512KB',
        ZARVAN_FEE_SHIPPING: '1500',
        ZARVAN_PAYMENT_DETAILS: 'حساب 123',
        ZARVAN_TIME_ZONE: 'Africa/Cairo',
        ZARVAN_TOKEN_LIFETIME_DAYS: '7',
        ZARVAN_METRICS_PORT: '9464',
      },
      CWD,
    );
    assert.deepEqual(config.metrics, { host: '127.0.0.1', port: 9464 });
    assert.equal(config.port, 9000);
    assert.deepEqual(config.database, {
      kind: 'sqlite',
      file: path.join(CWD, 'db', 'main.sqlite'),
    });
    assert.deepEqual(config.bootstrapAdmin, { username: 'chief', password: 'long-enough-1' });
    assert.equal(config.uploadLimits.image, 512 * 1024);
    assert.deepEqual(config.fees, { amounts: { SHIPPING: 1500 }, paymentDetails: 'حساب 123' });
    assert.equal(config.timeZone, 'Africa/Cairo');
    assert.equal(config.tokenLifetimeMs, 7 * 24 * 3600_000);
  });

  test('every bad value is reported at once', () => {
    // Seven settings are wrong in one call, so a loader that stopped at its first error would
    // fail. The metrics port 8080 is a readable number, but it is also the port the server takes
    // by default.
    const problems = problemsOf({
      PORT: 'eighty',
      ZARVAN_MAX_DOCUMENT_SIZE: 'big',
      ZARVAN_FEE_RENEWAL: '-5',
      ZARVAN_TIME_ZONE: 'Mars/Olympus',
      ZARVAN_TRUST_PROXY: 'maybe',
      DATABASE_URL: 'mysql://x',
      ZARVAN_METRICS_PORT: '8080',
    });
    const names = [
      'PORT',
      'ZARVAN_MAX_DOCUMENT_SIZE',
      'ZARVAN_FEE_RENEWAL',
      'ZARVAN_TIME_ZONE',
      'ZARVAN_TRUST_PROXY',
      'DATABASE_URL',
      'ZARVAN_METRICS_PORT',
    ];
    // Equal counts together with a match for each name mean exactly one problem per setting, since
    // no problem can start with two of these names.
    assert.equal(problems.length, names.length);
    for (const name of names)
      assert.ok(
        problems.some((problem) => problem.startsWith(name)),
        name,
      );
  });

  // Half a pair is refused with a mention of the variable that is absent. The two lengths lie
  // outside the range of 8 to 256: one has 5 characters, the other 257, just one too many.
  const bootstrapCases: readonly [string, Record<string, string>, RegExp][] = [
    [
      'a password without a user name',
      { ZARVAN_ADMIN_PASSWORD: 'long-enough-1' },
      /ZARVAN_ADMIN_USERNAME/,
    ],
    ['a user name without a password', { ZARVAN_ADMIN_USERNAME: 'chief' }, /ZARVAN_ADMIN_PASSWORD/],
    [
      'a short password',
      { ZARVAN_ADMIN_USERNAME: 'chief', ZARVAN_ADMIN_PASSWORD: 'short' },
      /at least 8/,
    ],
    [
      'a password longer than sign-in looks at',
      { ZARVAN_ADMIN_USERNAME: 'chief', ZARVAN_ADMIN_PASSWORD: 'p'.repeat(257) },
      /at most 256/,
    ],
  ];
  for (const [name, env, problem] of bootstrapCases) {
    test(`the first manager's settings: ${name} is refused`, () => {
      assert.match(problemsOf(env).join('\n'), problem);
    });
  }

  test('a PostgreSQL address names the database, with a pool of ten connections by default', () => {
    // Both schemes are accepted and the address is kept as written: the second one's host is the
    // percent-encoded path /run/pg, which is not decoded here.
    for (const url of ['postgres://zarvan@db/zarvan', 'postgresql://%2Frun%2Fpg/zarvan']) {
      assert.deepEqual(loadConfig({ DATABASE_URL: url }, CWD).database, {
        kind: 'postgres',
        url,
        poolSize: 10,
      });
    }
    const sized = loadConfig(
      { DATABASE_URL: 'postgres://db/zarvan', ZARVAN_DATABASE_POOL_SIZE: '40' },
      CWD,
    );
    assert.deepEqual(sized.database, {
      kind: 'postgres',
      url: 'postgres://db/zarvan',
      poolSize: 40,
    });
  });

  test('the media store: a folder by default or as given, or a bucket with the SDK’s settings', () => {
    const storeOf = (env: Record<string, string>) => loadConfig(env, CWD).mediaStore;
    assert.deepEqual(storeOf({ ZARVAN_MEDIA_STORE: 'files' }), {
      kind: 'folder',
      dir: path.join(CWD, 'files'),
      setting: 'ZARVAN_MEDIA_STORE',
    });
    // With an endpoint given, the region becomes us-east-1 and the checksums WHEN_REQUIRED, though
    // neither was set.
    assert.deepEqual(
      storeOf({
        ZARVAN_MEDIA_STORE: 's3://zarvan-files/live/media/',
        AWS_ENDPOINT_URL: 'http://minio.internal:9000',
        AWS_ACCESS_KEY_ID: 'id',
        AWS_SECRET_ACCESS_KEY: 'secret',
      }),
      {
        kind: 'bucket',
        bucket: 'zarvan-files',
        prefix: 'live/media/',
        endpoint: { url: 'http://minio.internal:9000', setting: 'AWS_ENDPOINT_URL' },
        region: 'us-east-1',
        credentials: { accessKeyId: 'id', secretAccessKey: 'secret' },
        checksums: 'WHEN_REQUIRED',
      },
    );
    // Amazon S3 itself: the region, the credentials and the checksums are the SDK's to find.
    assert.deepEqual(storeOf({ ZARVAN_MEDIA_STORE: 's3://zarvan-files' }), {
      kind: 'bucket',
      bucket: 'zarvan-files',
      prefix: '',
      endpoint: null,
      region: null,
      credentials: null,
      checksums: 'WHEN_SUPPORTED',
    });
  });

  // The patterns are anchored without the m flag, so the first problem has to open with the
  // variable at fault. A URL parser takes minio:9000 for an address whose scheme is minio, so
  // parsing alone would not refuse it.
  const storeCases: readonly [string, Record<string, string>, RegExp][] = [
    [
      'a bucket name S3 refuses',
      { ZARVAN_MEDIA_STORE: 's3://Zarvan_Files' },
      /^ZARVAN_MEDIA_STORE/,
    ],
    ['a prefix that climbs', { ZARVAN_MEDIA_STORE: 's3://zarvan/../x' }, /^ZARVAN_MEDIA_STORE/],
    ['another kind of address', { ZARVAN_MEDIA_STORE: 'gs://zarvan' }, /^ZARVAN_MEDIA_STORE/],
    [
      'an endpoint that is not a web address',
      { ZARVAN_MEDIA_STORE: 's3://zarvan', AWS_ENDPOINT_URL_S3: 'minio:9000' },
      /^AWS_ENDPOINT_URL_S3/,
    ],
    [
      'a key without its secret',
      { ZARVAN_MEDIA_STORE: 's3://zarvan', AWS_ACCESS_KEY_ID: 'id' },
      /^AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY/,
    ],
  ];
  for (const [name, env, problem] of storeCases) {
    test(`the media store: ${name} is refused`, () => {
      assert.match(problemsOf(env).join('\n'), problem);
    });
  }

  test('a database address of another kind is refused, naming the two that work', () => {
    // A wrong scheme, a right scheme with nothing after it, and a bare file name: each gets the
    // message that shows both accepted forms.
    for (const url of ['mysql://db/zarvan', 'postgres://', 'zarvan.sqlite']) {
      assert.match(problemsOf({ DATABASE_URL: url }).join(''), /sqlite:<file> or postgres:\/\//);
    }
  });
});

describe('sizes', () => {
  // Null stands for a text that is refused. Units ignore case and may follow a space, and
  // fractions count: 1.5MB is 1572864 bytes. TB is not among the units, and a negative number is
  // no size.
  const cases: readonly [string, number | null][] = [
    ['1048576', 1048576],
    ['5MB', 5 * 1024 * 1024],
    ['512 kb', 512 * 1024],
    ['1.5MB', 1.5 * 1024 * 1024],
    ['10 TB', null],
    ['', null],
    ['-1', null],
  ];
  for (const [text, bytes] of cases) {
    test(`"${text}" reads as ${bytes}`, () => assert.equal(parseByteSize(text), bytes));
  }
});
