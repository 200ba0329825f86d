/** Request stage codes, compared exactly, letter case included. */
export const Stages = {
  adminReview: 'ADMIN_REVIEW',
  pending: 'PENDING',
  needInfo: 'NEED_INFO',
  rejected: 'REJECTED',
  supervisorWork: 'SUPERVISOR_WORK',
  accounting: 'ACCOUNTING',
  paymentPending: 'PAYMENT_PENDING',
  paymentReview: 'PAYMENT_REVIEW',
  certificateExport: 'CERTIFICATE_EXPORT',
  inProgress: 'IN_PROGRESS',
  managerReview: 'MANAGER_REVIEW',
  completed: 'COMPLETED',
} as const;

export type StageCode = (typeof Stages)[keyof typeof Stages];
