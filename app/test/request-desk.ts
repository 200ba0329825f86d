import { LicenseRequest, User, type JsonObject, type UserFields } from '../src/models';

/** A request read from a server row holding only "id" and the given members. */
export function makeRequest(members: JsonObject = {}): LicenseRequest {
  return LicenseRequest.fromJson({ id: 41, ...members });
}

/** The staff accounts of the request desk, by what they do. */
export const staffRoles = {
  manager: { role: 'ADMIN', supervisorKind: 'GENERAL' },
  supervisor: { role: 'SUPERVISOR', supervisorKind: 'GENERAL' },
  accountant: { role: 'SUPERVISOR', supervisorKind: 'ACCOUNTANT' },
  verifier: { role: 'VERIFIER', supervisorKind: 'GENERAL' },
  client: { role: 'CLIENT', supervisorKind: 'GENERAL' },
} as const;

export type StaffRole = keyof typeof staffRoles;

/** A signed-in account of the given kind. */
export function makeUser(kind: StaffRole, fields: Partial<UserFields> = {}): User {
  return User.of({ id: 7, username: `${kind}1`, ...staffRoles[kind], ...fields });
}
