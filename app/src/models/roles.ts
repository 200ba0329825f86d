/** Account role codes, compared exactly, letter case included. */
export const Roles = {
  admin: 'ADMIN',
  supervisor: 'SUPERVISOR',
  verifier: 'VERIFIER',
  client: 'CLIENT',
} as const;

const STAFF_ROLES: ReadonlySet<string> = new Set([Roles.admin, Roles.supervisor, Roles.verifier]);

/** The roles that may sign in to this app; clients have their own. */
export function isStaffRole(role: string): boolean {
  return STAFF_ROLES.has(role);
}

/** Supervisor kinds; "VERIFIER" is only asked for when a staff account is created. */
export const SupervisorKinds = {
  general: 'GENERAL',
  accountant: 'ACCOUNTANT',
  verifier: 'VERIFIER',
} as const;

export type SupervisorKind = (typeof SupervisorKinds)[keyof typeof SupervisorKinds];
