import { STAGES, type ActorRole, type Stage, type WorkflowAction } from '@zarvan/contract';

// The stage actions as the staff's control panel offers them, written out independently of the code.

export const ACTION_ROLES: Record<WorkflowAction, readonly ActorRole[]> = {
  approve: ['manager'],
  need_info: ['manager', 'general'],
  forward_accountant: ['general'],
  set_invoice: ['accountant'],
  confirm_payment: ['accountant'],
  reject: ['manager', 'general'],
  issue_certificate: ['general'],
  revoke_certificate: ['manager'],
  reissue_certificate: ['manager'],
};

/** "action role stage" for every combination that succeeds; NEED_INFO here is one a supervisor asked for. */
export const ALLOWED_MOVES: ReadonlySet<string> = new Set([
  'approve manager ADMIN_REVIEW',
  'need_info manager ADMIN_REVIEW',
  'reject manager ADMIN_REVIEW',
  'need_info general SUPERVISOR_WORK',
  'forward_accountant general SUPERVISOR_WORK',
  'forward_accountant general NEED_INFO',
  'reject general SUPERVISOR_WORK',
  'reject general NEED_INFO',
  'set_invoice accountant ACCOUNTING',
  'confirm_payment accountant PAYMENT_PENDING',
  'issue_certificate general CERTIFICATE_EXPORT',
  'revoke_certificate manager COMPLETED',
  'reissue_certificate manager COMPLETED',
]);

/** "action role stage" for the combinations that would only repeat the stage: refused, 409. */
export const REPEATED_MOVES: ReadonlySet<string> = new Set(['need_info general NEED_INFO']);

/**
 * The stages at which each staff role sees a request made by the builders, whose history
 * carries the manager's approval from the supervisor's desk on (not at ADMIN_REVIEW or
 * REJECTED). Verifiers see none.
 */
export const VISIBLE_STAGES: Partial<Record<ActorRole, ReadonlySet<Stage>>> = {
  manager: new Set(STAGES),
  general: new Set(STAGES.filter((stage) => stage !== 'ADMIN_REVIEW' && stage !== 'REJECTED')),
  accountant: new Set<Stage>(['ACCOUNTING', 'PAYMENT_PENDING', 'CERTIFICATE_EXPORT', 'COMPLETED']),
};
