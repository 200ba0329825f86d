import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { objectOf } from '../support/api-client.ts';
import {
  describeSharedServers,
  startSharedServers,
  type SharedServers,
} from '../support/shared-servers.ts';

let now = Date.parse('2025-06-01T08:00:00Z');
const clock = { now: () => new Date(now) };
const limit = { ZARVAN_VERIFY_REQUESTS_PER_MINUTE: '3' };

const check = '/api/certificates/portal/verify/?n=123456';
const page = '/verify/?n=123456';

describe('the public check’s limit', () => {
  let one: SharedServers;
  before(async () => {
    one = await startSharedServers(1, limit, { clock });
  });
  after(() => one.close());

  test('is one count per address for the API and the page together, and ends with its minute', async () => {
    const [api] = one.apis;
    if (!api) throw new Error('no server');
    const statuses = [];
    for (const address of [check, page, check, page, check])
      statuses.push((await api.get(address)).status);
    assert.deepEqual(statuses, [404, 404, 404, 429, 429]);

    const limited = await api.get(check);
    assert.equal(typeof objectOf(limited).error, 'string');
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    const limitedPage = await api.get(page);
    assert.equal(limitedPage.status, 429);
    assert.match(String(limitedPage.headers.get('content-type')), /^text\/html/);
    assert.match(String(limitedPage.body), /dir="rtl"/);

    now += 60_000;
    assert.equal((await api.get(page)).status, 404);
  });
});

describeSharedServers(2, limit, { clock }, (pair) => {
  test('count the public check together', async () => {
    now += 60_000;
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const api = pair().apis[i % 2];
      if (!api) throw new Error('no server');
      statuses.push((await api.get(check)).status);
    }
    assert.deepEqual(statuses, [404, 404, 404, 429, 429, 429]);
  });
});
