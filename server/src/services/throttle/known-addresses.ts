import type { Db } from '../../db/database.ts';
import { digestKey } from './attempt-log.ts';

/** How long an address stays known after the account last signed in from it: 30 days. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60_000;

/**
 * The addresses each account signed in from successfully in the last 30 days, kept in the
 * database (on SQLite as on PostgreSQL, so that they outlive a restart) under a digest of the
 * account and the address, never the address itself.
 */
export class KnownAddresses {
  constructor(private readonly db: Db) {}

  async isKnown(accountId: number, address: string, nowMs: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('known_sign_in_addresses')
      .select('last_at_ms')
      .where('account_id', '=', accountId)
      .where('address_digest', '=', addressDigest(accountId, address))
      .executeTakeFirst();
    return row !== undefined && Number(row.last_at_ms) > nowMs - KNOWN_FOR_MS;
  }

  /** Notes a successful sign-in, and forgets the account's addresses that are no longer known. */
  async remember(accountId: number, address: string, nowMs: number): Promise<void> {
    await this.db
      .insertInto('known_sign_in_addresses')
      .values({
        account_id: accountId,
        address_digest: addressDigest(accountId, address),
        last_at_ms: nowMs,
      })
      .onConflict((conflict) =>
        conflict.columns(['account_id', 'address_digest']).doUpdateSet({ last_at_ms: nowMs }),
      )
      .execute();
    await this.db
      .deleteFrom('known_sign_in_addresses')
      .where('account_id', '=', accountId)
      .where('last_at_ms', '<=', nowMs - KNOWN_FOR_MS)
      .execute();
  }
}

const addressDigest = (accountId: number, address: string) =>
  digestKey('known-address', String(accountId), address);
