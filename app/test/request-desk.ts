import type { ActorRole, Role, SupervisorKind } from '@zarvan/contract';

import { LicenseRequest, User, type JsonObject, type UserFields } from '../src/models';

/** A request read from a server row holding only "id" and the given members. */
export function makeRequest(members: JsonObject = {}): LicenseRequest {
  return LicenseRequest.fromJson({ id: 41, ...members });
}

/** The stored role and kind of an account that acts as `role`. */
export const accountOf: Readonly<
  Record<ActorRole, { role: Role; supervisorKind: SupervisorKind }>
> = {
  manager: { role: 'ADMIN', supervisorKind: 'GENERAL' },
  general: { role: 'SUPERVISOR', supervisorKind: 'GENERAL' },
  accountant: { role: 'SUPERVISOR', supervisorKind: 'ACCOUNTANT' },
  verifier: { role: 'VERIFIER', supervisorKind: 'GENERAL' },
  client: { role: 'CLIENT', supervisorKind: 'GENERAL' },
};

/** A signed-in account that acts as `role`. */
export function makeUser(role: ActorRole, fields: Partial<UserFields> = {}): User {
  return User.of({ id: 7, username: `${role}1`, ...accountOf[role], ...fields });
}
