/*
 * Checks the request counts and load sums of the shipping report for each period and scope against
 * one hand-made set of requests. The set is written once before the tests and only read
 * afterwards, so the cases do not depend on their order. The main server runs with a clock that
 * stands still, which makes the edges of day, week and month exact.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Stage } from '@zarvan/contract';
import type { NewLicenseRequest } from '../../src/db/schema.ts';
import { objectOf } from '../support/api-client.ts';
import { makeAccount, makeRequest, makeSignedIn } from '../support/builders.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

// Seen from 15:00 on 17 March 2025 in Riyadh (UTC+3): yesterday is the 16th, the week runs from
// the 11th, the month from the 1st.
const NOW = new Date('2025-03-17T12:00:00.000Z');

let t: TestServer;
let token: string;

type Shipment = Partial<NewLicenseRequest> & { status: Stage };
const loads = (daffar_count: number, box_count: number, vehicle_count: number) => ({
  daffar_count,
  box_count,
  vehicle_count,
});

/**
 * The dates sit on both sides of the edges: the 11th opens the week and the 10th just misses it,
 * while 28 February and 1 April miss the month at either end.
 */
const SHIPMENTS: readonly Shipment[] = [
  { status: 'COMPLETED', shipping_date: '2025-03-17', ...loads(2, 1, 0) },
  { status: 'COMPLETED', shipping_date: '2025-03-16', ...loads(1, 0, 3) },
  { status: 'ACCOUNTING', shipping_date: '2025-03-11', ...loads(4, 0, 0) },
  { status: 'COMPLETED', shipping_date: '2025-03-10', ...loads(0, 2, 0) },
  // Without a shipping date the filing day counts, in Riyadh's calendar: the 17th, then the 16th.
  { status: 'SUPERVISOR_WORK', created_at: '2025-03-16T22:30:00.000Z', ...loads(0, 5, 0) },
  { status: 'COMPLETED', created_at: '2025-03-16T20:59:00.000Z', ...loads(0, 0, 1) },
  { status: 'COMPLETED', shipping_date: '2025-02-28', ...loads(7, 0, 0) },
  { status: 'COMPLETED', shipping_date: '2025-04-01', ...loads(0, 0, 2) },
  // Renewals are not shipments.
  { status: 'COMPLETED', request_type: 'RENEWAL', created_at: NOW.toISOString() },
];

before(async () => {
  t = await startTestServer({ ZARVAN_TIME_ZONE: 'Asia/Riyadh' }, { clock: { now: () => NOW } });
  token = (await makeSignedIn(t.ctx, 'accountant')).token;
  const client = await makeAccount(t.ctx, 'client');
  for (const shipment of SHIPMENTS) {
    // The null comes before the spread, so a row's own date wins and a row without one falls back
    // to its filing day.
    await makeRequest(t.ctx, client.id, { shipping_date: null, ...shipment });
  }
});
after(() => t.close());

const report = (query: string) => t.api.get(`/api/reports/shipping/?${query}`, { token });

const totals = (requests: number, daffar: number, boxes: number, vehicles: number) => ({
  requests,
  daffar,
  boxes,
  vehicles,
});

/**
 * Week and completed, worked through: the rows of the 17th and 16th and the one filed at 23:59 on
 * the 16th give 3 requests, 2+1+0 daffar, 1+0+0 boxes and 0+3+1 vehicles.
 */
const EXPECTED: readonly [string, string, ReturnType<typeof totals>][] = [
  ['today', 'completed', totals(1, 2, 1, 0)],
  ['today', 'all', totals(2, 2, 6, 0)],
  ['week', 'completed', totals(3, 3, 1, 4)],
  ['week', 'all', totals(5, 7, 6, 4)],
  ['month', 'completed', totals(4, 3, 3, 4)],
  ['month', 'all', totals(6, 7, 8, 4)],
  ['all', 'completed', totals(6, 10, 3, 6)],
  ['all', 'all', totals(8, 14, 8, 6)],
];
for (const [period, scope, expected] of EXPECTED) {
  test(`period "${period}", scope "${scope}"`, async () => {
    const answer = await report(`period=${period}&scope=${scope}`);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, expected);
  });
}

test('a period without shipments is all zeros', async () => {
  // The shared server has shipments on this very day, so zeros need a server of their own, and a
  // token from that same server.
  const quiet = await startTestServer({}, { clock: { now: () => NOW } });
  try {
    const { token: manager } = await makeSignedIn(quiet.ctx, 'manager');
    const answer = await quiet.api.get('/api/reports/shipping/?period=today&scope=all', {
      token: manager,
    });
    assert.deepEqual(answer.body, totals(0, 0, 0, 0));
  } finally {
    await quiet.close();
  }
});

/**
 * Neither parameter has a default, and the values are matched with their case: "Week" is refused
 * like an unknown word.
 */
const REFUSED: readonly string[] = [
  'period=year&scope=all',
  'period=week&scope=issued',
  'period=Week&scope=all',
  'scope=all',
  'period=week',
  '',
];
for (const query of REFUSED) {
  test(`"${query}" is refused with a text to show`, async () => {
    const answer = await report(query);
    assert.equal(answer.status, 400);
    assert.equal(typeof objectOf(answer).error, 'string');
  });
}
