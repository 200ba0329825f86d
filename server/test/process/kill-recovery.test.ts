import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { makeAccount, makeRequest } from '../support/builders.ts';
import { checkAfterKill, killRound } from '../support/kill-round.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';

let home: ServerHome;

before(async () => {
  home = await makeServerHome();
});
after(() => home.remove());

test('after kill -9 in a burst of stage actions, every answered action is there and the data is whole', async () => {
  for (const killAfterAnswers of [5, 120]) {
    const outcome = await killRound(home, { requests: 300, parallel: 8, killAfterAnswers });
    assert.deepEqual(outcome.problems, [], `killed after ${killAfterAnswers} answers`);
  }
});

test('the check after a kill sees a request moved without its step, and an answered action lost', async () => {
  const [moved, untouched] = await home.withContext(async (ctx) => {
    const client = await makeAccount(ctx, 'client');
    return [
      await makeRequest(ctx, client.id, { status: 'SUPERVISOR_WORK' }),
      await makeRequest(ctx, client.id),
    ];
  });
  const problems = await checkAfterKill(
    home,
    [moved.id, untouched.id],
    new Map([[untouched.id, ['approve']]]),
  );
  assert.equal(problems.length, 2, problems.join('\n'));
  assert.match(problems[0] ?? '', new RegExp(`request ${moved.id}: at SUPERVISOR_WORK`));
  assert.match(problems[1] ?? '', new RegExp(`request ${untouched.id}: approve were answered`));
});
