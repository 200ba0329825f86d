import type { AppContext } from '../context.ts';
import { reusableQuery } from '../db/reusable-query.ts';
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

// Every signed-in request asks this first.
const accountOfSession = reusableQuery(['digest', 'now'], (db, slot) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('accounts')
    .where('sessions.token_hash', '=', slot.digest)
    .where('sessions.expires_at', '>', slot.now)
    .where('accounts.status', '=', 'active'),
);

/** The active account that a live session token belongs to. */
export async function accountForToken(ctx: AppContext, token: string): Promise<AccountRow | null> {
  const [row] = await accountOfSession(ctx.db, {
    digest: tokenDigest(token),
    now: isoNow(ctx.clock),
  });
  return row ?? null;
}

export async function closeSession(ctx: AppContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', tokenDigest(token)).execute();
}
