import { canEditDetails } from '@zarvan/contract';

import type { User } from '../../models';

/** Who may correct the client's values, by the rule the server applies too. */
export function canEditClientData(user: User | null, status: string): boolean {
  return canEditDetails(user?.actorRole ?? null, status);
}
