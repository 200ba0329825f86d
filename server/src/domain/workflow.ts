import type { ActorRole } from './roles.ts';
import type { InfoReturnStage, Stage } from './stages.ts';

export const WORKFLOW_ACTIONS = [
  'approve',
  'need_info',
  'forward_accountant',
  'set_invoice',
  'confirm_payment',
  'reject',
  'issue_certificate',
] as const;
export type WorkflowAction = (typeof WORKFLOW_ACTIONS)[number];

/** The value an action cannot go without. */
export type ActionRequirement =
  'invoice_number' | 'payment_receipt_number' | 'rejection_reason' | 'final_license';

type ActionRule = { role: ActorRole; from: readonly Stage[] };

type ActionDefinition = {
  target: Stage;
  label: string;
  requires: ActionRequirement | null;
  rules: readonly ActionRule[];
};

const MANAGER_QUEUE: readonly Stage[] = ['ADMIN_REVIEW'];
const SUPERVISOR_DESK: readonly Stage[] = ['SUPERVISOR_WORK', 'NEED_INFO'];

/** Every stage change staff can make: who, from where, to where. */
export const ACTIONS: Record<WorkflowAction, ActionDefinition> = {
  approve: {
    target: 'SUPERVISOR_WORK',
    label: 'موافقة المدير العام وتحويل الطلب للمشرف',
    requires: null,
    rules: [{ role: 'manager', from: MANAGER_QUEUE }],
  },
  need_info: {
    target: 'NEED_INFO',
    label: 'طلب استكمال بيانات من العميل',
    requires: null,
    rules: [
      { role: 'manager', from: MANAGER_QUEUE },
      { role: 'general', from: SUPERVISOR_DESK },
    ],
  },
  forward_accountant: {
    target: 'ACCOUNTING',
    label: 'مراجعة المشرف وتحويل الطلب للمحاسب',
    requires: null,
    rules: [{ role: 'general', from: SUPERVISOR_DESK }],
  },
  set_invoice: {
    target: 'PAYMENT_PENDING',
    label: 'تسجيل رقم الفاتورة',
    requires: 'invoice_number',
    rules: [{ role: 'accountant', from: ['ACCOUNTING'] }],
  },
  confirm_payment: {
    target: 'CERTIFICATE_EXPORT',
    label: 'تأكيد السداد',
    requires: 'payment_receipt_number',
    rules: [{ role: 'accountant', from: ['PAYMENT_PENDING'] }],
  },
  reject: {
    target: 'REJECTED',
    label: 'رفض الطلب',
    requires: 'rejection_reason',
    rules: [
      { role: 'manager', from: MANAGER_QUEUE },
      { role: 'general', from: SUPERVISOR_DESK },
    ],
  },
  issue_certificate: {
    target: 'COMPLETED',
    label: 'إصدار الشهادة النهائية',
    requires: 'final_license',
    rules: [{ role: 'general', from: ['CERTIFICATE_EXPORT'] }],
  },
};

/** The state of a request that decides whether an action may run on it now. */
export type TransitionFacts = {
  status: Stage;
  infoReturnStage: InfoReturnStage | null;
  assignedTo: number | null;
};

export type TransitionActor = { id: number; role: ActorRole };

export type TransitionDecision =
  { ok: true } | { ok: false; reason: 'role' | 'stage' | 'assignee' | 'repeat' };

export function roleMayRun(action: WorkflowAction, role: ActorRole): boolean {
  return ACTIONS[action].rules.some((rule) => rule.role === role);
}

export function decideTransition(
  action: WorkflowAction,
  actor: TransitionActor,
  request: TransitionFacts,
): TransitionDecision {
  const rule = ACTIONS[action].rules.find((candidate) => candidate.role === actor.role);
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
  // Asking again for what is already awaited changes nothing and would only repeat the step.
  if (ACTIONS[action].target === request.status) return { ok: false, reason: 'repeat' };
  // The supervisor who reviewed a request is the one who issues its certificate.
  if (
    action === 'issue_certificate' &&
    request.assignedTo !== null &&
    request.assignedTo !== actor.id
  ) {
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
