import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../../src/db/database.ts';
import { migrateUpTo } from '../../src/db/migrate.ts';
import { createServer } from '../../src/index.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import { ApiClient, objectOf } from '../support/api-client.ts';
import { earlierVersionHome } from '../support/earlier-version.ts';
import { signIn } from '../support/staff.ts';
import { MANAGER } from '../support/test-server.ts';

test('user names of an earlier version that clash without letter case are all kept, reported at start, and sign in by their exact name', async () => {
  const home = await earlierVersionHome('zarvan-names-', 'info');
  const { config } = home;

  const earlier = openDatabase(config.database, { error: () => undefined });
  await migrateUpTo(earlier.db, earlier.traits, '0007-accountant-list-index');
  const now = new Date().toISOString();
  const account = async (username: string, role: 'ADMIN' | 'CLIENT', password: string) =>
    (
      await earlier.db
        .insertInto('accounts')
        .values({
          username,
          role,
          password_hash: await hashPassword(password),
          status: 'active',
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  await account(MANAGER.username, 'ADMIN', MANAGER.password);
  const older = await account('Amina', 'CLIENT', '1111');
  const newer = await account('AMINA', 'CLIENT', '2222');
  await earlier.db.destroy();

  const lines: string[] = [];
  const server = await createServer(config, {
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const api = new ApiClient(await server.start());
    const warning = lines
      .map((line) => JSON.parse(line) as { level: number; accountIds?: number[] })
      .find((line) => line.accountIds !== undefined);
    assert.deepEqual(warning && [warning.level, warning.accountIds], [40, [newer]]);

    assert.equal((await signIn(api, 'Amina', '1111')).id, older);
    assert.equal((await signIn(api, 'AMINA', '2222')).id, newer);
    assert.equal(
      (await signIn(api, 'amina', '1111')).id,
      older,
      'other spellings lead to the older',
    );

    const manager = await signIn(api, MANAGER.username, MANAGER.password);
    const create = await api.postForm(
      '/api/admin/clients/',
      { username: 'aMiNa', password: '3333' },
      [],
      { token: manager.token },
    );
    assert.equal(create.status, 409);
    assert.equal(typeof objectOf(create).error, 'string');
  } finally {
    await server.close();
    await home.remove();
  }
});
