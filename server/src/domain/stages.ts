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

/** Arabic names of the stages, as the staff app shows them. */
export const STAGE_LABELS: Record<Stage, string> = {
  ADMIN_REVIEW: 'طلب جديد',
  NEED_INFO: 'نقص بيانات',
  SUPERVISOR_WORK: 'قيد المراجعة',
  ACCOUNTING: 'عند المحاسب',
  PAYMENT_PENDING: 'ادفع الآن',
  CERTIFICATE_EXPORT: 'جاري الإصدار',
  COMPLETED: 'مكتمل',
  REJECTED: 'مرفوض',
};

/** Where a request goes back to once the client has supplied the missing data. */
export type InfoReturnStage = 'ADMIN_REVIEW' | 'SUPERVISOR_WORK';
