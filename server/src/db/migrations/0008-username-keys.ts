import type { Kysely } from 'kysely';
import { usernameKey } from '../../domain/account-rules.ts';

type AccountKeys = {
  accounts: { id: number; username: string; username_key: string | null };
};

/**
 * User names become unique without regard to letter case or Unicode form. Every account keeps
 * its name; where two existing names fold to the same key, the older account gets it and the
 * others keep signing in by their exact name until the manager renames them (reported at start).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('accounts').addColumn('username_key', 'text').execute();
  const accounts = db as unknown as Kysely<AccountKeys>;
  const rows = await accounts
    .selectFrom('accounts')
    .select(['id', 'username'])
    .orderBy('id')
    .execute();
  const taken = new Set<string>();
  for (const row of rows) {
    const key = usernameKey(row.username);
    if (taken.has(key)) continue;
    taken.add(key);
    await accounts
      .updateTable('accounts')
      .set({ username_key: key })
      .where('id', '=', row.id)
      .execute();
  }
  await db.schema
    .createIndex('accounts_username_key_idx')
    .on('accounts')
    .column('username_key')
    .unique()
    .execute();
}
