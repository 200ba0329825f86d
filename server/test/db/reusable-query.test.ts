import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { reusableQuery } from '../../src/db/reusable-query.ts';
import { makeAccount } from '../support/builders.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

// The slots come in the SQL in another order than they are named, next to a fixed value.
const staffNamed = reusableQuery(['fullName', 'name'], (db, slot) =>
  db
    .selectFrom('accounts')
    .select(['username', 'full_name'])
    .where('username', '=', slot.name)
    .where('status', '=', 'active')
    .where('full_name', '=', slot.fullName),
);

test('each run puts its own values in their slots and reads what the built query reads', async () => {
  const general = await makeAccount(t.ctx, 'general');
  const accountant = await makeAccount(t.ctx, 'accountant');
  for (const account of [general, accountant]) {
    const built = await t.ctx.db
      .selectFrom('accounts')
      .select(['username', 'full_name'])
      .where('username', '=', account.username)
      .where('status', '=', 'active')
      .where('full_name', '=', account.full_name)
      .execute();
    assert.equal(built.length, 1);
    assert.deepEqual(
      await staffNamed(t.ctx.db, { name: account.username, fullName: account.full_name }),
      built,
    );
  }
  assert.deepEqual(
    await staffNamed(t.ctx.db, { name: general.username, fullName: accountant.full_name }),
    [],
  );
});
