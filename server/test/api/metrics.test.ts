/*
 * Checks the figures a running server offers to Prometheus: that they are served apart from the
 * public port in the text format, and that the counters follow the requests made. The scrape
 * helper checks the lines it reads and turns the answer into a map from series to value. The
 * server is shared by the tests, so the counter test takes one scrape before its requests and one
 * after, and compares the differences.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { listOf } from '../support/api-client.ts';
import { fileShipping, makeDesks, walk, type Desks } from '../support/license-road.ts';
import { TEST_POSTGRES_URL } from '../support/scratch-database.ts';
import { MANAGER, startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let desks: Desks;
let metricsUrl: string;

before(async () => {
  // Port 0 lets the system pick a free port, so the address can only be read back once the server
  // has started.
  t = await startTestServer({ ZARVAN_METRICS_PORT: '0' });
  desks = await makeDesks(t.ctx);
  metricsUrl = `${t.server.metricsAddress() ?? ''}/metrics`;
});
after(() => t.close());

// A sample line of the text format: a name, its labels, a value.
const SAMPLE =
  /^([a-zA-Z_:][a-zA-Z0-9_:]*)(\{(?:[a-zA-Z_][a-zA-Z0-9_]*="(?:[^"\\]|\\.)*",?)*\})? (\S+)$/;

/** The figures as Prometheus reads them: every line a comment or a sample, samples by series. */
async function scrape(): Promise<Map<string, number>> {
  const response = await fetch(metricsUrl);
  assert.equal(response.status, 200);
  assert.match(String(response.headers.get('content-type')), /^text\/plain; version=0\.0\.4/);
  const samples = new Map<string, number>();
  for (const line of (await response.text()).split('\n')) {
    // The empty string covers the piece left after the final line break. A comment other than HELP
    // or TYPE is not skipped and fails the sample check.
    if (line === '' || /^# (HELP|TYPE) /.test(line)) continue;
    const sample = SAMPLE.exec(line);
    assert.ok(sample, `not a sample of the text format: ${line}`);
    // Go's float syntax, which Prometheus reads the values with: NaN and Inf in any letter case.
    const value = sample[3] ?? '';
    assert.match(value, /^(?:[+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?|nan|[+-]?inf)$/i, line);
    // The key is the name with its labels exactly as printed, so a lookup must spell them in the
    // same order. Finite values are read as they are; NaN and Inf both end up as NaN.
    samples.set(`${sample[1]}${sample[2] ?? ''}`, Number(value));
  }
  return samples;
}

test('the figures are served on their own port only, never on the public one', async () => {
  assert.notEqual(new URL(metricsUrl).port, new URL(t.url).port);
  assert.equal((await t.api.get('/metrics')).status, 404);
  assert.equal((await fetch(new URL('/', metricsUrl))).status, 404);
  const figures = await scrape();
  for (const name of ['process_resident_memory_bytes', 'nodejs_eventloop_lag_p99_seconds'])
    assert.ok(figures.has(name), name);
  // Tests both directions: the series must be there with PostgreSQL and absent without it.
  assert.equal(
    figures.has('zarvan_database_connections{state="total"}'),
    TEST_POSTGRES_URL !== null,
    'the pool is counted where there is one',
  );
});

test('the counters move with the requests made', async () => {
  const health =
    'zarvan_http_request_duration_seconds_count{method="GET",route="/api/health/",status="200"}';
  const series = {
    health,
    unmatched:
      'zarvan_http_request_duration_seconds_count{method="GET",route="unmatched",status="404"}',
    filed: 'zarvan_requests{stage="ADMIN_REVIEW"}',
    completed: 'zarvan_requests{stage="COMPLETED"}',
    issued: 'zarvan_certificate_events_total{event="issued"}',
    notFound: 'zarvan_verifications_total{verdict="not_found"}',
    valid: 'zarvan_verifications_total{verdict="valid"}',
    wrongPassword: 'zarvan_sign_in_refusals_total{reason="wrong_password"}',
  };
  const before = await scrape();
  // A series may not appear before its first event. Reading it as 0 makes that first event count
  // as a move of 1.
  const read = (figures: Map<string, number>, key: keyof typeof series) =>
    figures.get(series[key]) ?? 0;

  for (let i = 0; i < 3; i++) await t.api.get('/api/health/');
  await t.api.get('/no/such/place/');
  // This request stays in its first stage while the next one is walked to the end. Two are filed
  // and one moves on, so ADMIN_REVIEW rises by 1 and not by 2.
  await fileShipping(t.api, desks, 'waiting');
  const walked = await fileShipping(t.api, desks, 'walked');
  await walk(t.api, desks, walked);
  // The verify token is read from the list after the walk, once the certificate has been issued;
  // the check with it gives the one valid verdict.
  const list = listOf(await t.api.get('/api/dashboard/requests/', { token: desks.manager.token }));
  const token = String(list.find((request) => request.id === walked)?.certificate_verify_token);
  assert.equal((await t.api.get(`/verify/?t=${token}`)).status, 200);
  await t.api.get('/api/certificates/portal/verify/?n=1234567890');
  await t.api.postJson('/api/auth/login/', {
    username: MANAGER.username,
    password: 'not-the-password',
  });

  const after = await scrape();
  const moved = Object.fromEntries(
    Object.keys(series).map((key) => [
      key,
      read(after, key as keyof typeof series) - read(before, key as keyof typeof series),
    ]),
  );
  assert.deepEqual(moved, {
    health: 3,
    unmatched: 1,
    filed: 1,
    completed: 1,
    issued: 1,
    notFound: 1,
    valid: 1,
    wrongPassword: 1,
  });
});
