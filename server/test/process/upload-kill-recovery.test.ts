import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { describeEachMediaStore } from '../support/media-stores.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { uploadKillRound } from '../support/upload-kill-round.ts';

describeEachMediaStore((store) => {
  let home: ServerHome;

  before(async () => {
    home = await makeServerHome(await store.settings());
  });
  after(() => home.remove());

  test('after kill -9 among uploads, the next start leaves no file without its row, no temporary file, and loses no answered one', async () => {
    let answered = 0;
    let temporaryAtKills = 0;
    for (const killAfterMs of [150, 250, 350, 450, 550]) {
      const outcome = await uploadKillRound(home, { parallel: 8, killAfterMs });
      assert.deepEqual(outcome.orphans, [], `killed after ${killAfterMs} ms`);
      assert.deepEqual(outcome.lost, [], `killed after ${killAfterMs} ms`);
      assert.deepEqual(outcome.temporary, [], `killed after ${killAfterMs} ms`);
      answered += outcome.answered;
      temporaryAtKills += outcome.temporaryAtKill;
    }
    assert.ok(answered > 0, 'some uploads were answered before the kills');
    assert.ok(temporaryAtKills > 0, 'some kills left temporary files to sweep');
  });
});
