import type { ActorRole } from './roles.ts';
import { ruleStageOf, type Stage } from './stages.ts';

export const WORKFLOW_ACTIONS = [
  'approve',
  'need_info',
  'forward_accountant',
  'set_invoice',
  'confirm_payment',
  'reject',
  'issue_certificate',
  'revoke_certificate',
  'reissue_certificate',
] as const;
export type WorkflowAction = (typeof WORKFLOW_ACTIONS)[number];

/** The value an action cannot go without. */
export type ActionRequirement =
  | 'invoice_number'
  | 'payment_receipt_number'
  | 'rejection_reason'
  | 'revocation_reason'
  | 'final_license';

export type ActionRule = { readonly role: ActorRole; readonly from: readonly Stage[] };

export type ActionDefinition = {
  /** The stage the request moves to; sent with the action, which the server checks. */
  readonly target: Stage;
  /** The action's name, in the request's history and wherever staff are offered it. */
  readonly label: string;
  readonly requires: ActionRequirement | null;
  /** Who may take it, and from which stages. */
  readonly rules: readonly ActionRule[];
};

const MANAGER_QUEUE: readonly Stage[] = ['ADMIN_REVIEW'];
const SUPERVISOR_DESK: readonly Stage[] = ['SUPERVISOR_WORK', 'NEED_INFO'];

/** Every stage change staff can make: who, from where, to where, with what. */
export const ACTIONS: Readonly<Record<WorkflowAction, ActionDefinition>> = {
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
  // The request stays completed; its certificate no longer stands.
  revoke_certificate: {
    target: 'COMPLETED',
    label: 'إلغاء الشهادة',
    requires: 'revocation_reason',
    rules: [{ role: 'manager', from: ['COMPLETED'] }],
  },
  // Back to the supervisor who issued it, under a new number, which the old paper points to.
  reissue_certificate: {
    target: 'CERTIFICATE_EXPORT',
    label: 'إعادة إصدار الشهادة',
    requires: null,
    rules: [{ role: 'manager', from: ['COMPLETED'] }],
  },
};

export function roleMayRun(action: WorkflowAction, role: ActorRole): boolean {
  return ACTIONS[action].rules.some((rule) => rule.role === role);
}

/** The rule by which `role` may take `action`, or none. */
export function ruleFor(action: WorkflowAction, role: ActorRole): ActionRule | null {
  return ACTIONS[action].rules.find((rule) => rule.role === role) ?? null;
}

/**
 * The actions the table offers `role` at the stage code `code`, in the table's order; a code
 * the server never sends counts as the stage it stands for.
 */
export function actionsOffered(role: ActorRole | null, code: string): WorkflowAction[] {
  const stage = ruleStageOf(code);
  if (role === null || stage === null) return [];
  return WORKFLOW_ACTIONS.filter((action) => ruleFor(action, role)?.from.includes(stage));
}

/** The supervisor who reviewed a request is the one who issues its certificate. */
export function assignedToAnother(assignedTo: number | null, actorId: number): boolean {
  return assignedTo !== null && assignedTo !== actorId;
}
