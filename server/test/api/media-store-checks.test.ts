/*
 * Checks that a server whose media store cannot be used refuses to start with one readable line,
 * and that the health check of a running server tells which part is down. The start tests share
 * one object store and bucket, while each gets a fresh server home that is removed at the end. The
 * health test runs a store of its own because it closes it midway.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { createServer } from '../../src/index.ts';
import { MediaStoreError } from '../../src/services/media-stores/media-store.ts';
import { startObjectStore, type ObjectStoreServer } from '../support/object-store.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { freePort } from '../support/server-process.ts';
import { startTestServer } from '../support/test-server.ts';

let store: ObjectStoreServer;
let bucket: string;
const homes: ServerHome[] = [];

before(async () => {
  store = await startObjectStore();
  bucket = await store.newBucket();
});
after(async () => {
  await Promise.all(homes.map((home) => home.remove()));
  await store.close();
});

/** What a start on these settings stops with. */
async function startFailure(env: (home: ServerHome) => Record<string, string>) {
  const home = await makeServerHome({ LOG_LEVEL: 'silent' });
  homes.push(home);
  // A path that treats this plain file as a folder fails with ENOTDIR, which the media folder case
  // below relies on.
  await writeFile(path.join(home.env.ZARVAN_DATA_DIR ?? '', 'a-file'), 'not a folder');
  // The settings of the case are spread last so that they override the defaults. This line stands
  // outside the try, so an error in loading the settings fails the test and is not taken for a
  // failed start.
  const server = await createServer(loadConfig({ ...home.env, PORT: '0', ...env(home) }));
  try {
    await server.start();
  } catch (error) {
    return error;
  } finally {
    await server.close();
  }
  // Reached only when the start succeeded; the callers' instanceof check then fails.
  return null;
}

/**
 * The settings are functions because this table is built while the module loads, before the hook
 * has started the store. The patterns are anchored at both ends, so a second line or extra text
 * fails the match.
 */
const failures: readonly [string, (home: ServerHome) => Record<string, string>, RegExp][] = [
  [
    'a bucket that is not there',
    () => store.settings('no-such-bucket'),
    /^ZARVAN_MEDIA_STORE: there is no bucket "no-such-bucket" at http:\/\/127\.0\.0\.1:\d+ \(s3:\/\/no-such-bucket\/files\)$/,
  ],
  [
    'credentials the store refuses',
    () => ({ ...store.settings(bucket), AWS_ACCESS_KEY_ID: 'NOBODY' }),
    /^AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY: http:\/\/127\.0\.0\.1:\d+ refused them for the bucket "zarvan-\w+" \(403 \w+\)$/,
  ],
  [
    'a media folder that cannot be made',
    (home) => ({
      ZARVAN_MEDIA_STORE: path.join(home.env.ZARVAN_DATA_DIR ?? '', 'a-file', 'media'),
    }),
    /^ZARVAN_MEDIA_STORE: the media folder \S+a-file\/media cannot be written \(ENOTDIR\)$/,
  ],
];
for (const [name, env, line] of failures) {
  test(`${name} stops the start with one line that names the setting`, async () => {
    const error = await startFailure((home) => env(home));
    assert.ok(error instanceof MediaStoreError, String(error));
    assert.match(error.message, line);
  });
}

test('an endpoint that does not answer stops the start, naming the setting that gave it', async () => {
  const closed = `http://127.0.0.1:${await freePort()}`;
  // The closed endpoint comes after the spread and replaces the store's own, leaving the other
  // settings valid.
  const error = await startFailure(() => ({
    ...store.settings(bucket),
    AWS_ENDPOINT_URL_S3: closed,
  }));
  assert.ok(error instanceof MediaStoreError, String(error));
  assert.equal(error.message, `AWS_ENDPOINT_URL_S3: ${closed} cannot be reached (ECONNREFUSED)`);
});

test('the health check reports the database and the store, and which one is down', async () => {
  const own = await startObjectStore();
  const server = await startTestServer(own.settings(await own.newBucket()));
  try {
    const health = async () => {
      const answer = await fetch(new URL('/api/health/', server.url));
      return { status: answer.status, body: await answer.json() };
    };
    assert.deepEqual(await health(), {
      status: 200,
      body: { status: 'ok', database: 'ok', store: 'ok' },
    });
    // Only the store goes away here, so the 503 must come from it while the database still reports
    // ok.
    await own.close();
    assert.deepEqual(await health(), {
      status: 503,
      body: { status: 'unavailable', database: 'ok', store: 'unavailable' },
    });
  } finally {
    await server.close();
  }
});
