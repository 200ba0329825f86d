import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { MAX_SIGN_IN_TEXT } from '../domain/account-rules.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import { findAccountByUsername } from './accounts.ts';
import { spendDecoyCheck, verifyPassword } from './passwords.ts';
import { openSession } from './sessions.ts';

/** The staff and client door, or the certificate verifiers' own door. */
export type SignInDoor = 'main' | 'verifier';

export type SignInAttempt = {
  username: string;
  password: string;
  /** The address as counted (see addressKey). */
  address: string;
  door: SignInDoor;
};

export async function signIn(
  ctx: AppContext,
  attempt: SignInAttempt,
): Promise<{ account: AccountRow; token: string }> {
  if (attempt.username.length > MAX_SIGN_IN_TEXT || attempt.password.length > MAX_SIGN_IN_TEXT)
    throw new Refusal(400, TEXTS.credentialsTooLong);
  const username = attempt.username.trim();
  if (username === '' || attempt.password === '') throw new Refusal(400, TEXTS.missingCredentials);

  const account = (await findAccountByUsername(ctx.db, username)) ?? null;
  const subject = { account, name: username, address: attempt.address };
  if (!(await checkPasswordGuarded(ctx, subject, attempt.password)) || !account)
    throw new Refusal(401, TEXTS.badCredentials);

  // Past this point the password was right, so saying why the door stays shut gives nothing away.
  if (account.status !== 'active') throw new Refusal(403, TEXTS.suspended);
  if (attempt.door === 'main' && account.role === 'VERIFIER') {
    throw new Refusal(403, TEXTS.verifierUseChecker);
  }
  if (attempt.door === 'verifier' && account.role !== 'VERIFIER') {
    throw new Refusal(403, TEXTS.verifierPortalOnly);
  }
  const token = await openSession(ctx, account.id);
  await ctx.signInThrottle.signedIn(account.id, attempt.address);
  return { account, token };
}

export type PasswordSubject = {
  /** The account the name leads to; none costs the same time and counts the same. */
  account: AccountRow | null;
  name: string;
  address: string;
};

/**
 * Whether the password is the account's own, checked under the sign-in throttle: refused with
 * 429 while a limit holds, and with 403 once a client's code has been guessed at too often.
 */
export async function checkPasswordGuarded(
  ctx: AppContext,
  { account, name, address }: PasswordSubject,
  password: string,
): Promise<boolean> {
  if (account?.sign_in_locked_at) {
    ctx.metrics.signInRefused('code_locked');
    throw new Refusal(403, TEXTS.clientCodeLocked);
  }
  const verdict = await ctx.signInThrottle.reserve({
    account: account && {
      id: account.id,
      role: account.role,
      countsFromMs: account.sign_in_counts_from ? Date.parse(account.sign_in_counts_from) : null,
    },
    name,
    address,
  });
  if (!verdict.allowed) {
    ctx.metrics.signInRefused('held');
    throw new Refusal(429, TEXTS.tooManyAttempts(verdict.waitSeconds), {
      'Retry-After': String(verdict.waitSeconds),
    });
  }
  const right = account
    ? await verifyPassword(password, account.password_hash)
    : await spendDecoyCheck(password).then(() => false);
  if (right) {
    await ctx.signInThrottle.succeeded(verdict.pass);
    return true;
  }
  ctx.metrics.signInRefused('wrong_password');
  const { clientCodeSpent } = await ctx.signInThrottle.failed(verdict.pass);
  if (clientCodeSpent && account) await lockSignIn(ctx, account.id);
  return false;
}

async function lockSignIn(ctx: AppContext, accountId: number): Promise<void> {
  await ctx.db
    .updateTable('accounts')
    .set({ sign_in_locked_at: isoNow(ctx.clock) })
    .where('id', '=', accountId)
    .where('sign_in_locked_at', 'is', null)
    .execute();
}
