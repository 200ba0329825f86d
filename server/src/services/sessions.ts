import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { isoNow } from '../time/clock.ts';
import { newSessionToken, tokenDigest } from './tokens.ts';

/** Opens a session and gives back its token, which is stored nowhere but in the answer. */
export async function openSession(ctx: AppContext, accountId: number): Promise<string> {
  const token = newSessionToken();
  const now = ctx.clock.now();
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('sessions')
      .where('account_id', '=', accountId)
      .where('expires_at', '<=', now.toISOString())
      .execute();
    await trx
      .insertInto('sessions')
      .values({
        account_id: accountId,
        token_hash: tokenDigest(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + ctx.config.tokenLifetimeMs).toISOString(),
      })
      .execute();
  });
  return token;
}

/** The active account that a live session token belongs to. */
export async function accountForToken(ctx: AppContext, token: string): Promise<AccountRow | null> {
  const row = await ctx.db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('accounts')
    .where('sessions.token_hash', '=', tokenDigest(token))
    .where('sessions.expires_at', '>', isoNow(ctx.clock))
    .where('accounts.status', '=', 'active')
    .executeTakeFirst();
  return row ?? null;
}

export async function closeSession(ctx: AppContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', tokenDigest(token)).execute();
}
