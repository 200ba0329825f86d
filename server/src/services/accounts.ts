import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/errors.ts';
import type { AccountRow, AccountUpdate, DatabaseSchema, NewAccount } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';

type Queryable = Kysely<DatabaseSchema>;

export function findAccount(db: Queryable, id: number): Promise<AccountRow | undefined> {
  return db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findAccountByUsername(
  db: Queryable,
  username: string,
): Promise<AccountRow | undefined> {
  return db.selectFrom('accounts').selectAll().where('username', '=', username).executeTakeFirst();
}

export async function insertAccount(db: Queryable, values: NewAccount): Promise<AccountRow> {
  try {
    return await db.insertInto('accounts').values(values).returningAll().executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(409, TEXTS.usernameTaken);
    throw error;
  }
}

export async function updateAccount(
  db: Queryable,
  id: number,
  changes: AccountUpdate,
): Promise<AccountRow> {
  try {
    return await db
      .updateTable('accounts')
      .set(changes)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(409, TEXTS.usernameTaken);
    throw error;
  }
}

/** Signs the account out everywhere, but for the session with this digest when one is given. */
export async function endSessions(db: Queryable, accountId: number, keepTokenDigest?: string) {
  let query = db.deleteFrom('sessions').where('account_id', '=', accountId);
  if (keepTokenDigest !== undefined) query = query.where('token_hash', '!=', keepTokenDigest);
  await query.execute();
}
