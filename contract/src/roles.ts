/** Account roles as stored and sent. */
export const ROLES = ['ADMIN', 'SUPERVISOR', 'VERIFIER', 'CLIENT'] as const;
export type Role = (typeof ROLES)[number];

/** Kinds of a "SUPERVISOR" account. */
export const SUPERVISOR_KINDS = ['GENERAL', 'ACCOUNTANT'] as const;
export type SupervisorKind = (typeof SUPERVISOR_KINDS)[number];

/** Kinds the manager may choose when creating a staff account; "VERIFIER" makes a verifier. */
export const STAFF_ACCOUNT_KINDS = ['GENERAL', 'ACCOUNTANT', 'VERIFIER'] as const;
export type StaffAccountKind = (typeof STAFF_ACCOUNT_KINDS)[number];

/** What an account does, by its role and kind: the one name every rule uses. */
export type ActorRole = 'manager' | 'general' | 'accountant' | 'verifier' | 'client';

/** The staff who work the requests from the dashboard. */
export type DashboardRole = Extract<ActorRole, 'manager' | 'general' | 'accountant'>;

export const DASHBOARD_ROLES: readonly DashboardRole[] = ['manager', 'general', 'accountant'];

/**
 * What an account does: a supervisor of any kind but the accountant's is a general
 * supervisor; a role outside the four is none.
 */
export function actorRoleOf(role: Role, kind: string): ActorRole;
export function actorRoleOf(role: string, kind: string): ActorRole | null;
export function actorRoleOf(role: string, kind: string): ActorRole | null {
  switch (role) {
    case 'ADMIN':
      return 'manager';
    case 'SUPERVISOR':
      return kind === 'ACCOUNTANT' ? 'accountant' : 'general';
    case 'VERIFIER':
      return 'verifier';
    case 'CLIENT':
      return 'client';
    default:
      return null;
  }
}
