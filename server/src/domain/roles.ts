/** Account roles as stored and as sent to the apps. */
export const ROLES = ['ADMIN', 'SUPERVISOR', 'VERIFIER', 'CLIENT'] as const;
export type Role = (typeof ROLES)[number];

/** Kinds of a "SUPERVISOR" account. */
export const SUPERVISOR_KINDS = ['GENERAL', 'ACCOUNTANT'] as const;
export type SupervisorKind = (typeof SUPERVISOR_KINDS)[number];

/** Kinds the manager may choose when creating a staff account; "VERIFIER" makes a verifier. */
export const STAFF_ACCOUNT_KINDS = ['GENERAL', 'ACCOUNTANT', 'VERIFIER'] as const;
export type StaffAccountKind = (typeof STAFF_ACCOUNT_KINDS)[number];

/** What an account may do, derived from its role and kind. */
export type ActorRole = 'manager' | 'general' | 'accountant' | 'verifier' | 'client';

/** The staff who work the requests from the dashboard. */
export type DashboardRole = Extract<ActorRole, 'manager' | 'general' | 'accountant'>;

export const DASHBOARD_ROLES: readonly DashboardRole[] = ['manager', 'general', 'accountant'];

export function actorRoleOf(role: Role, kind: SupervisorKind): ActorRole {
  switch (role) {
    case 'ADMIN':
      return 'manager';
    case 'SUPERVISOR':
      return kind === 'ACCOUNTANT' ? 'accountant' : 'general';
    case 'VERIFIER':
      return 'verifier';
    case 'CLIENT':
      return 'client';
  }
}

export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}
