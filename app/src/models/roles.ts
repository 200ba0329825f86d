/** Account role codes, compared exactly, letter case included. */
export const Roles = {
  admin: 'ADMIN',
  supervisor: 'SUPERVISOR',
  verifier: 'VERIFIER',
  client: 'CLIENT',
} as const;

/** Supervisor kinds; "VERIFIER" is only asked for when a staff account is created. */
export const SupervisorKinds = {
  general: 'GENERAL',
  accountant: 'ACCOUNTANT',
  verifier: 'VERIFIER',
} as const;

export type SupervisorKind = (typeof SupervisorKinds)[keyof typeof SupervisorKinds];
