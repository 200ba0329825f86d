import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { findAccountByUsername } from './accounts.ts';
import { spendDecoyCheck, verifyPassword } from './passwords.ts';
import { openSession } from './sessions.ts';

/** The staff and client door, or the certificate verifiers' own door. */
export type SignInDoor = 'main' | 'verifier';

export type SignInAttempt = {
  username: string;
  password: string;
  address: string;
  door: SignInDoor;
};

export async function signIn(
  ctx: AppContext,
  attempt: SignInAttempt,
): Promise<{ account: AccountRow; token: string }> {
  const username = attempt.username.trim();
  if (username === '' || attempt.password === '') throw new Refusal(400, TEXTS.missingCredentials);

  assertNotThrottled(ctx, username, attempt.address);
  const account = await checkPassword(ctx, username, attempt.password);
  if (!account) {
    ctx.loginThrottle.recordFailure(username, attempt.address);
    throw new Refusal(401, TEXTS.badCredentials);
  }
  ctx.loginThrottle.recordSuccess(username);

  // Past this point the password was right, so saying why the door stays shut gives nothing away.
  if (account.status !== 'active') throw new Refusal(403, TEXTS.suspended);
  if (attempt.door === 'main' && account.role === 'VERIFIER') {
    throw new Refusal(403, TEXTS.verifierUseChecker);
  }
  if (attempt.door === 'verifier' && account.role !== 'VERIFIER') {
    throw new Refusal(403, TEXTS.verifierPortalOnly);
  }
  return { account, token: await openSession(ctx, account.id) };
}

/** The account when the password is its own; an unknown name costs the same time. */
async function checkPassword(ctx: AppContext, username: string, password: string) {
  const account = await findAccountByUsername(ctx.db, username);
  if (!account) {
    await spendDecoyCheck(password);
    return null;
  }
  return (await verifyPassword(password, account.password_hash)) ? account : null;
}

/** Refuses another password try while this user name or address has failed too often. */
export function assertNotThrottled(ctx: AppContext, username: string, address: string): void {
  const waitSeconds = ctx.loginThrottle.retryAfterSeconds(username, address);
  if (waitSeconds > 0) {
    throw new Refusal(429, TEXTS.tooManyAttempts(waitSeconds), {
      'Retry-After': String(waitSeconds),
    });
  }
}
