import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { explainAll, filteredQueries } from '../support/query-plans.ts';
import { fillRequests } from '../support/request-volume.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let clientId: number;

before(async () => {
  t = await startTestServer();
  await fillRequests(t.ctx.db, 400);
  const client = await t.ctx.db
    .selectFrom('accounts')
    .select('id')
    .where('role', '=', 'CLIENT')
    .executeTakeFirstOrThrow();
  clientId = client.id;
});
after(() => t.close());

const explain = (queries: Parameters<typeof explainAll>[2]) =>
  explainAll(t.ctx.db, t.ctx.traits, queries, { discourageFullScans: true });

test('every list, history, report and certificate query finds its requests through an index', async () => {
  for (const report of await explain(filteredQueries(t.ctx.db, clientId))) {
    assert.equal(report.readsWholeTable, false, `${report.name}:\n${report.lines.join('\n')}`);
  }
});

test('a filter on a column without an index is seen to read the whole table', async () => {
  const [report] = await explain([
    {
      name: 'by fish type',
      query: t.ctx.db.selectFrom('license_requests').selectAll().where('fish_type', '=', 'بلطي'),
    },
  ]);
  assert.equal(report?.readsWholeTable, true, report?.lines.join('\n'));
});
