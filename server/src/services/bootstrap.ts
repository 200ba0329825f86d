import { ConfigError } from '../config.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { Refusal } from '../refusal.ts';
import { isoNow, type Clock } from '../time/clock.ts';
import { endSessions, insertAccount, updateAccount } from './accounts.ts';
import { hashPassword } from './passwords.ts';
import { newReadablePassword } from './readable-password.ts';

/** The user name of a first manager that the settings do not name. */
export const GENERATED_MANAGER_USERNAME = 'manager';

/** The first manager's full name, which "حسابي" requires and the history shows; changeable there. */
export const FIRST_MANAGER_FULL_NAME = 'المدير العام';

/** Sign-in details to show the operator once; never logged or stored. */
export type GeneratedSignIn = { username: string; password: string };

export type FirstManager =
  | { kind: 'present' }
  | { kind: 'from-settings'; username: string }
  | { kind: 'generated'; signIn: GeneratedSignIn };

/**
 * There is no built-in account: while the database has no manager, the first one is made
 * from the settings when they are given, else as "manager" with a generated password that
 * the caller shows once.
 */
export async function ensureFirstManager(ctx: AppContext): Promise<FirstManager> {
  if (await firstManagerId(ctx.db)) return { kind: 'present' };

  const fromSettings = ctx.config.bootstrapAdmin;
  const signIn = fromSettings ?? {
    username: GENERATED_MANAGER_USERNAME,
    password: newReadablePassword(),
  };
  const now = isoNow(ctx.clock);
  try {
    await insertAccount(ctx.db, {
      username: signIn.username,
      password_hash: await hashPassword(signIn.password),
      full_name: FIRST_MANAGER_FULL_NAME,
      role: 'ADMIN',
      supervisor_kind: 'GENERAL',
      status: 'active',
      created_at: now,
      updated_at: now,
    });
  } catch (error) {
    if (error instanceof Refusal) {
      throw new ConfigError([
        fromSettings
          ? `ZARVAN_ADMIN_USERNAME "${signIn.username}" is already taken by another account`
          : `the user name "${signIn.username}" is taken by an account that is not a manager: set ZARVAN_ADMIN_USERNAME and ZARVAN_ADMIN_PASSWORD to make the first manager`,
      ]);
    }
    throw error;
  }
  return fromSettings
    ? { kind: 'from-settings', username: signIn.username }
    : { kind: 'generated', signIn };
}

/**
 * Gives the first manager a new generated password, ends all of its sessions and lifts the
 * sign-in throttle's holds on it (its failures until now no longer count); null when the
 * database has no manager yet.
 */
export async function resetFirstManagerPassword(
  db: Db,
  clock: Clock,
): Promise<GeneratedSignIn | null> {
  const id = await firstManagerId(db);
  if (id === undefined) return null;
  const password = newReadablePassword();
  const passwordHash = await hashPassword(password);
  const account = await db.transaction().execute(async (trx) => {
    const now = isoNow(clock);
    const updated = await updateAccount(trx, id, {
      password_hash: passwordHash,
      sign_in_counts_from: now,
      updated_at: now,
    });
    await endSessions(trx, id);
    return updated;
  });
  return { username: account.username, password };
}

async function firstManagerId(db: Db): Promise<number | undefined> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('role', '=', 'ADMIN')
    .orderBy('id')
    .executeTakeFirst();
  return row?.id;
}
