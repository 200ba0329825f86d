import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { acceptBytes } from '../../src/services/uploads.ts';
import { describeEachMediaStore } from '../support/media-stores.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { storedNames } from '../support/stored-files.ts';

describeEachMediaStore((store) => {
  let home: ServerHome;

  before(async () => {
    home = await makeServerHome({ LOG_LEVEL: 'silent', ...(await store.settings()) });
  });
  after(() => home.remove());

  test('the sweep removes stored-looking files without a row, and leaves other files alone', async () => {
    await home.withContext(async (ctx) => {
      const stray = `${'a'.repeat(32)}.pdf`;
      await store.putStray(ctx, stray, Buffer.from('%PDF-1.4'));
      await store.putStray(ctx, 'README.txt', Buffer.from('kept'));
      assert.equal(await ctx.files.sweepOrphans(ctx.db), 1);
      assert.deepEqual(
        [await store.holds(ctx, stray), await store.holds(ctx, 'README.txt')],
        [false, true],
      );
    });
  });

  test('a file whose upload is still in its transaction is waited for, then kept', async () => {
    await home.withContext(async (ctx) => {
      const upload = await acceptBytes(ctx, Buffer.from('%PDF-1.4 under way'), 'a.pdf', 'document');
      const admitted = await ctx.files.admit(upload);
      const sweep = await ctx.db.transaction().execute(async (trx) => {
        await ctx.files.record(trx, admitted);
        const sweeping = ctx.files.sweepOrphans(ctx.db);
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.ok(await store.holds(ctx, admitted.name), 'not swept meanwhile');
        return { done: sweeping };
      });
      assert.equal(await sweep.done, 0);
      assert.ok(await store.holds(ctx, admitted.name));
    });
  });

  test('an upload not yet recorded is kept while its server runs, and swept once it has stopped', async () => {
    const { kept, dropped } = await home.withContext(async (writer) => {
      const upload = (text: string) =>
        acceptBytes(writer, Buffer.from(`%PDF-1.4 ${text}`), 'a.pdf', 'document');
      const kept = await writer.files.admit(await upload('kept'));
      const dropped = await writer.files.admit(await upload('dropped'));
      // Another server sweeps while the writer still runs: nothing of its goes.
      assert.equal(await home.withContext((other) => other.files.sweepOrphans(other.db)), 0);
      await writer.db.transaction().execute((trx) => writer.files.record(trx, kept));
      return { kept, dropped };
    });
    // The writer stopped before it recorded the second: the next start takes it away.
    await home.withContext(async (ctx) => {
      const names = await storedNames(ctx.files);
      assert.ok(names.includes(kept.name));
      assert.ok(!names.includes(dropped.name));
      assert.equal(await ctx.files.sweepOrphans(ctx.db), 0);
    });
  });
});
