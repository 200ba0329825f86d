// The action codes the app sends to the server, one union per operation that takes them.

/** Stage actions of a request, each sent with its target stage. */
export type WorkflowActionCode =
  | 'approve'
  | 'need_info'
  | 'forward_accountant'
  | 'set_invoice'
  | 'confirm_payment'
  | 'reject'
  | 'issue_certificate';

export type ClientActionCode = 'suspend' | 'restore' | 'delete' | 'set_password' | 'update_profile';

export type SupervisorActionCode = 'suspend' | 'activate' | 'delete' | 'set_kind' | 'set_signature';

export type AwarenessCardActionCode = 'activate' | 'deactivate' | 'delete';

export type ReportPeriod = 'today' | 'week' | 'month' | 'all';

/** "completed" counts issued certificates only; "all" counts every request. */
export type ReportScope = 'completed' | 'all';
