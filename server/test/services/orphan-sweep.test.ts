import assert from 'node:assert/strict';
import { access, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { acceptBytes } from '../../src/services/uploads.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';

let home: ServerHome;

before(async () => {
  home = await makeServerHome({ LOG_LEVEL: 'silent' });
});
after(() => home.remove());

const exists = (file: string) =>
  access(file).then(
    () => true,
    () => false,
  );

test('the sweep removes stored-looking files without a row, and leaves other files alone', async () => {
  await home.withContext(async (ctx) => {
    const stray = path.join(ctx.config.mediaDir, `${'a'.repeat(32)}.pdf`);
    const foreign = path.join(ctx.config.mediaDir, 'README.txt');
    await writeFile(stray, '%PDF-1.4');
    await writeFile(foreign, 'kept');
    assert.equal(await ctx.files.sweepOrphans(ctx.db), 1);
    assert.deepEqual([await exists(stray), await exists(foreign)], [false, true]);
  });
});

test('a file whose upload is still in its transaction is waited for, then kept', async () => {
  await home.withContext(async (ctx) => {
    const { file, sweep } = await ctx.db.transaction().execute(async (trx) => {
      const upload = await acceptBytes(ctx, Buffer.from('%PDF-1.4 under way'), 'a.pdf', 'document');
      const stored = await ctx.files.store(trx, upload);
      const sweeping = ctx.files.sweepOrphans(ctx.db);
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.ok(await exists(path.join(ctx.config.mediaDir, stored.name)), 'not swept meanwhile');
      return { file: stored, sweep: { done: sweeping } };
    });
    assert.equal(await sweep.done, 0);
    assert.ok(await exists(path.join(ctx.config.mediaDir, file.name)));
  });
});
