import {
  ACTIONS,
  assignedToAnother,
  ruleFor,
  type ActorRole,
  type Stage,
  type WorkflowAction,
} from '@zarvan/contract';

/** Where a request goes back to once the client has supplied the missing data. */
export type InfoReturnStage = Extract<Stage, 'ADMIN_REVIEW' | 'SUPERVISOR_WORK'>;

/** The state of a request that decides whether an action may run on it now. */
export type TransitionFacts = {
  status: Stage;
  infoReturnStage: InfoReturnStage | null;
  assignedTo: number | null;
};

export type TransitionActor = { id: number; role: ActorRole };

export type TransitionDecision =
  { ok: true } | { ok: false; reason: 'role' | 'stage' | 'assignee' | 'repeat' };

export function decideTransition(
  action: WorkflowAction,
  actor: TransitionActor,
  request: TransitionFacts,
): TransitionDecision {
  const rule = ruleFor(action, actor.role);
  if (!rule) return { ok: false, reason: 'role' };
  if (!rule.from.includes(request.status)) return { ok: false, reason: 'stage' };
  // A request the manager sent back to the client is still the manager's, not a supervisor's.
  if (
    request.status === 'NEED_INFO' &&
    actor.role === 'general' &&
    request.infoReturnStage !== 'SUPERVISOR_WORK'
  ) {
    return { ok: false, reason: 'stage' };
  }
  // Asking again for what is already awaited changes nothing and would only repeat the step. A
  // revocation acts on the certificate and leaves the request where it is, by design.
  if (ACTIONS[action].target === request.status && action !== 'revoke_certificate')
    return { ok: false, reason: 'repeat' };
  if (action === 'issue_certificate' && assignedToAnother(request.assignedTo, actor.id)) {
    return { ok: false, reason: 'assignee' };
  }
  return { ok: true };
}

/** Where a request sent back for data returns, depending on who asked. */
export function infoReturnStageFor(role: ActorRole): InfoReturnStage {
  return role === 'manager' ? 'ADMIN_REVIEW' : 'SUPERVISOR_WORK';
}

/** History entries that are not stage actions of the staff. */
export const OTHER_STEP_LABELS = {
  submit: 'تقديم الطلب من العميل',
  client_update: 'استكمال البيانات من العميل',
  payment_receipt: 'رفع إيصال الدفع من العميل',
  edit_details: 'تعديل بيانات الطلب',
} as const;
