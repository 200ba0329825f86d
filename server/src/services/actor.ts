import { actorRoleOf, type ActorRole } from '@zarvan/contract';
import type { AccountRow } from '../db/schema.ts';
import { displayName } from '../domain/account-rules.ts';

/** The signed-in account as the services see it. */
export type Actor = { account: AccountRow; role: ActorRole; name: string };

export function actorOf(account: AccountRow): Actor {
  return {
    account,
    role: actorRoleOf(account.role, account.supervisor_kind),
    name: displayName(account),
  };
}
