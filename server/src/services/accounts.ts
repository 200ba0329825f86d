import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/errors.ts';
import type { AccountRow, AccountUpdate, DatabaseSchema, NewAccount } from '../db/schema.ts';
import { usernameKey } from '../domain/account-rules.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';

type Queryable = Kysely<DatabaseSchema>;

export function findAccount(db: Queryable, id: number): Promise<AccountRow | undefined> {
  return db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The account a user name signs in to: the one of exactly this name, else the one whose name
 * compares equal without regard to letter case or Unicode form.
 */
export async function findAccountByUsername(
  db: Queryable,
  username: string,
): Promise<AccountRow | undefined> {
  const exact = await db
    .selectFrom('accounts')
    .selectAll()
    .where('username', '=', username)
    .executeTakeFirst();
  return (
    exact ??
    db
      .selectFrom('accounts')
      .selectAll()
      .where('username_key', '=', usernameKey(username))
      .executeTakeFirst()
  );
}

export async function insertAccount(db: Queryable, values: NewAccount): Promise<AccountRow> {
  try {
    return await db
      .insertInto('accounts')
      .values({ ...values, username_key: usernameKey(values.username) })
      .returningAll()
      .executeTakeFirstOrThrow();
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
    const key =
      changes.username === undefined ? {} : { username_key: usernameKey(changes.username) };
    return await db
      .updateTable('accounts')
      .set({ ...changes, ...key })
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

/** Older accounts whose user names clash with another's once letter case is set aside. */
export function accountsWithoutKey(db: Queryable): Promise<Pick<AccountRow, 'id' | 'username'>[]> {
  return db
    .selectFrom('accounts')
    .select(['id', 'username'])
    .where('username_key', 'is', null)
    .orderBy('id')
    .execute();
}
