/** The stages a request passes through on this server. */
export const STAGES = [
  'ADMIN_REVIEW',
  'NEED_INFO',
  'SUPERVISOR_WORK',
  'ACCOUNTING',
  'PAYMENT_PENDING',
  'CERTIFICATE_EXPORT',
  'COMPLETED',
  'REJECTED',
] as const;
export type Stage = (typeof STAGES)[number];

/** Where a request goes back to once the client has supplied the missing data. */
export type InfoReturnStage = 'ADMIN_REVIEW' | 'SUPERVISOR_WORK';
