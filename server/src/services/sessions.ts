import type { AppContext } from '../context.ts';
import { reusableQuery } from '../db/reusable-query.ts';
import type { AccountRow } from '../db/schema.ts';
import { isoNow } from '../time/clock.ts';
import { revisionQuery } from './request-list-cache.ts';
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

/** A live session: its account, and the staff lists' revision read in the same query. */
export type LiveSession = { account: AccountRow; listRevision: number };

// Every signed-in request asks this first. The lists' revision comes along because every
// dashboard poll needs both, and a second trip to the database would cost more than the
// extra column does on the requests that do not use it.
const sessionOfToken = reusableQuery(['digest', 'now'], (db, slot) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('accounts')
    .select(revisionQuery(db).as('list_revision'))
    .where('sessions.token_hash', '=', slot.digest)
    .where('sessions.expires_at', '>', slot.now)
    .where('accounts.status', '=', 'active'),
);

/** The session of a live token whose account is active. */
export async function sessionForToken(ctx: AppContext, token: string): Promise<LiveSession | null> {
  const [row] = await sessionOfToken(ctx.db, {
    digest: tokenDigest(token),
    now: isoNow(ctx.clock),
  });
  if (!row) return null;
  const { list_revision: listRevision, ...account } = row;
  if (listRevision === null) throw new Error('the revision row is missing');
  return { account, listRevision: Number(listRevision) };
}

export async function closeSession(ctx: AppContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', tokenDigest(token)).execute();
}
