import { ConfigError } from '../config.ts';
import type { AppContext } from '../context.ts';
import { Refusal } from '../refusal.ts';
import { isoNow } from '../time/clock.ts';
import { insertAccount } from './accounts.ts';
import { hashPassword } from './passwords.ts';

/**
 * There is no built-in account: while the database has no manager, the first one comes
 * from the settings, and without them the server does not start.
 */
export async function ensureFirstManager(ctx: AppContext): Promise<'created' | 'present'> {
  const manager = await ctx.db
    .selectFrom('accounts')
    .select('id')
    .where('role', '=', 'ADMIN')
    .executeTakeFirst();
  if (manager) return 'present';

  const admin = ctx.config.bootstrapAdmin;
  if (!admin) {
    throw new ConfigError([
      'the database has no manager account yet: set ZARVAN_ADMIN_USERNAME and ZARVAN_ADMIN_PASSWORD for the first start',
    ]);
  }
  const now = isoNow(ctx.clock);
  try {
    await insertAccount(ctx.db, {
      username: admin.username,
      password_hash: await hashPassword(admin.password),
      role: 'ADMIN',
      supervisor_kind: 'GENERAL',
      status: 'active',
      created_at: now,
      updated_at: now,
    });
  } catch (error) {
    if (error instanceof Refusal) {
      throw new ConfigError([
        `ZARVAN_ADMIN_USERNAME "${admin.username}" is already taken by another account`,
      ]);
    }
    throw error;
  }
  return 'created';
}
