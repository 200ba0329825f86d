import type { AppContext } from '../context.ts';
import { accountsWithoutKey } from './accounts.ts';

/**
 * What a start sees to before it serves: files that a crash left without a row go, and
 * accounts whose user names clash once letter case is set aside are named for the manager.
 */
export async function runStartChecks(ctx: AppContext): Promise<void> {
  const removed = await ctx.files.sweepOrphans(ctx.db);
  if (removed > 0) ctx.log.info({ removed }, 'removed uploaded files that no record kept');
  const clashing = await accountsWithoutKey(ctx.db);
  if (clashing.length > 0) {
    ctx.log.warn(
      { accountIds: clashing.map((account) => account.id) },
      'these accounts share their user name with another once letter case is set aside; ' +
        'they sign in only by their exact name until they are renamed',
    );
  }
}
