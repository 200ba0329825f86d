import { isOneOf, type Role } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow, AccountStatus, AccountUpdate, NewAccount } from '../db/schema.ts';
import { normalizePersonName, normalizeUsername } from '../domain/account-rules.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import { endSessions, findAccount, insertAccount, updateAccount } from './accounts.ts';
import { assertPasswordFits } from './password-rules.ts';
import { hashPassword } from './passwords.ts';
import { filesOfRequests } from './request-files.ts';
import { commitChange, type AcceptedFile } from './uploads.ts';

/** The image column of an account: a client's photo or a supervisor's signature. */
export type AccountImage = 'photo_file' | 'signature_file';

/** An account of one of these roles; anything else answers as if it did not exist. */
export async function accountWithRole(ctx: AppContext, id: number, roles: readonly Role[]) {
  const account = await findAccount(ctx.db, id);
  if (!account || !roles.includes(account.role)) throw new Refusal(404, TEXTS.accountNotFound);
  return account;
}

/** An account and the manager's action on it, both checked; the action's values come later. */
export type AccountTarget<Action extends string> = { account: AccountRow; action: Action };

export async function checkAccountAction<Action extends string>(
  ctx: AppContext,
  id: number,
  roles: readonly Role[],
  actions: readonly Action[],
  fields: Record<string, string>,
): Promise<AccountTarget<Action>> {
  const account = await accountWithRole(ctx, id, roles);
  const action = fields.action;
  if (!isOneOf(actions, action)) throw new Refusal(400, TEXTS.unknownAccountAction);
  return { account, action };
}

export type NewAccountInput = {
  username: string;
  password: string;
  role: Role;
  values: Omit<
    NewAccount,
    'username' | 'password_hash' | 'role' | 'status' | 'created_at' | 'updated_at'
  >;
  image?: { column: AccountImage; file: AcceptedFile };
};

export async function createAccount(ctx: AppContext, input: NewAccountInput): Promise<AccountRow> {
  const username = normalizeUsername(input.username);
  if (username === null) throw new Refusal(400, TEXTS.usernameInvalid);
  assertPasswordFits(input.role, input.password);
  const passwordHash = await hashPassword(input.password);
  const uploads = input.image ? [input.image.file] : [];
  return commitChange(ctx, uploads, async ({ trx, written }) => {
    const now = isoNow(ctx.clock);
    return insertAccount(trx, {
      ...input.values,
      ...(input.image && { [input.image.column]: written[0]?.name ?? null }),
      username,
      password_hash: passwordHash,
      role: input.role,
      status: 'active',
      created_at: now,
      updated_at: now,
    });
  });
}

/** A suspended account is signed out at once, on every device. */
export async function setAccountStatus(
  ctx: AppContext,
  account: AccountRow,
  status: AccountStatus,
) {
  return ctx.db.transaction().execute(async (trx) => {
    const updated = await updateAccount(trx, account.id, { status, updated_at: isoNow(ctx.clock) });
    if (status === 'suspended') await endSessions(trx, account.id);
    return updated;
  });
}

/** A new password or code signs the account out everywhere, and lifts a locked code. */
export async function setAccountPassword(ctx: AppContext, account: AccountRow, password: string) {
  assertPasswordFits(account.role, password);
  const passwordHash = await hashPassword(password);
  const updated = await ctx.db.transaction().execute(async (trx) => {
    const changed = await updateAccount(trx, account.id, {
      password_hash: passwordHash,
      sign_in_locked_at: null,
      updated_at: isoNow(ctx.clock),
    });
    await endSessions(trx, account.id);
    return changed;
  });
  await ctx.signInThrottle.codeReplaced(account.id);
  return updated;
}

/** Changes an account's own fields, and swaps its image when a new one is given. */
export async function changeAccount(
  ctx: AppContext,
  account: AccountRow,
  changes: AccountUpdate,
  image?: { column: AccountImage; file: AcceptedFile },
) {
  return commitChange(ctx, image ? [image.file] : [], async ({ trx, written, dropFiles }) => {
    const imageChange: AccountUpdate = {};
    if (image) {
      await dropFiles([account[image.column]]);
      imageChange[image.column] = written[0]?.name ?? null;
    }
    return updateAccount(trx, account.id, {
      ...changes,
      ...imageChange,
      updated_at: isoNow(ctx.clock),
    });
  });
}

/** Deletes an account for good; a client's requests and every file of theirs go with it. */
export async function deleteAccount(ctx: AppContext, account: AccountRow): Promise<void> {
  await commitChange(ctx, [], async ({ trx, dropFiles }) => {
    const requests = await trx
      .selectFrom('license_requests')
      .select('id')
      .where('client_id', '=', account.id)
      .execute();
    await dropFiles([
      account.photo_file,
      account.signature_file,
      ...(await filesOfRequests(
        trx,
        requests.map((row) => row.id),
      )),
    ]);
    await trx.deleteFrom('accounts').where('id', '=', account.id).execute();
  });
}

export function personNameOrRefuse(raw: string): string {
  const name = normalizePersonName(raw);
  if (name === null) throw new Refusal(400, TEXTS.nameInvalid);
  return name;
}
