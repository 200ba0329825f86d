import type { AppContext } from '../context.ts';
import {
  MAX_SIGN_IN_TEXT,
  normalizePersonName,
  normalizeUsername,
  usernameKey,
} from '../domain/account-rules.ts';
import type { AccountRow, AccountUpdate } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import { endSessions, updateAccount } from './accounts.ts';
import { assertPasswordFits } from './password-rules.ts';
import { hashPassword } from './passwords.ts';
import { checkPasswordGuarded } from './sign-in.ts';
import { tokenDigest } from './tokens.ts';

export type ProfileChange = {
  fullName?: string;
  username?: string;
  currentPassword?: string;
  newPassword?: string;
};

/** Changes the signed-in account's own name, user name or password. */
export async function updateOwnProfile(
  ctx: AppContext,
  account: AccountRow,
  sessionToken: string,
  change: ProfileChange,
  address: string,
): Promise<AccountRow> {
  const changes: AccountUpdate = { updated_at: isoNow(ctx.clock) };
  if (change.fullName !== undefined) {
    const fullName = normalizePersonName(change.fullName);
    if (fullName === null) throw new Refusal(400, TEXTS.nameInvalid);
    changes.full_name = fullName;
  }
  if (change.username !== undefined && change.username.trim() !== '') {
    const username = normalizeUsername(change.username);
    if (username === null) throw new Refusal(400, TEXTS.usernameInvalid);
    if (username !== account.username) await assertMayRename(ctx, account, username, address);
    changes.username = username;
  }
  const newPassword = change.newPassword ?? '';
  if (newPassword !== '') {
    await assertCurrentPassword(ctx, account, change.currentPassword ?? '', address);
    assertPasswordFits(account.role, newPassword);
    changes.password_hash = await hashPassword(newPassword);
  }
  const updated = await ctx.db.transaction().execute(async (trx) => {
    const changed = await updateAccount(trx, account.id, changes);
    if (changes.password_hash !== undefined)
      await endSessions(trx, account.id, tokenDigest(sessionToken));
    return changed;
  });
  if (changes.password_hash !== undefined) await ctx.signInThrottle.codeReplaced(account.id);
  return updated;
}

/**
 * Whether a name is taken is told only within the rename throttle, so that it cannot be used
 * to list the accounts; a client's user name is the manager's to change.
 */
async function assertMayRename(
  ctx: AppContext,
  account: AccountRow,
  username: string,
  address: string,
): Promise<void> {
  if (account.role === 'CLIENT') throw new Refusal(403, TEXTS.notAllowed);
  // Another spelling of one's own name asks nothing about other accounts.
  if (usernameKey(username) === account.username_key) return;
  const held = await ctx.renameThrottle.reserve(account.id, address);
  if (held) {
    throw new Refusal(429, TEXTS.tooManyRenames(held.waitSeconds), {
      'Retry-After': String(held.waitSeconds),
    });
  }
}

/** Guessing the current password here is throttled like guessing it at sign-in. */
async function assertCurrentPassword(
  ctx: AppContext,
  account: AccountRow,
  current: string,
  address: string,
) {
  if (current === '') throw new Refusal(400, TEXTS.currentPasswordRequired);
  if (current.length > MAX_SIGN_IN_TEXT) throw new Refusal(400, TEXTS.currentPasswordWrong);
  const subject = { account, name: account.username, address };
  if (!(await checkPasswordGuarded(ctx, subject, current)))
    throw new Refusal(400, TEXTS.currentPasswordWrong);
}
