import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { sigtermDrain } from '../support/sigterm-drain.ts';

let home: ServerHome;

before(async () => {
  home = await makeServerHome();
});
after(() => home.remove());

test('on SIGTERM the server takes no new connection, finishes the uploads under way and exits cleanly', async () => {
  const outcome = await sigtermDrain(home, 5);
  assert.equal(outcome.newConnection, 'refused');
  assert.deepEqual(outcome.statuses, [201, 201, 201, 201, 201]);
  assert.equal(outcome.stored, 5);
  // 0, not the 1 of the forced exit after the grace period.
  assert.deepEqual(outcome.exit, { code: 0, signal: null });
});
