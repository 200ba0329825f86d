import type { WorkflowActionCode } from './action-codes';
import { Stages, type StageCode } from './stage-codes';

/** The stage each stage action sends its request to; the two always travel together. */
export const WorkflowActionTargets = {
  approve: Stages.supervisorWork,
  need_info: Stages.needInfo,
  forward_accountant: Stages.accounting,
  set_invoice: Stages.paymentPending,
  confirm_payment: Stages.certificateExport,
  reject: Stages.rejected,
  issue_certificate: Stages.completed,
} as const satisfies Record<WorkflowActionCode, StageCode>;
