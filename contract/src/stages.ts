import { isOneOf } from './codes.ts';

/** The stages a request passes through on the server: the codes it sends. */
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

/** Codes the apps read although the server never sends them. */
export const UNSENT_STAGE_CODES = [
  'PENDING',
  'PAYMENT_REVIEW',
  'IN_PROGRESS',
  'MANAGER_REVIEW',
] as const;

export type StageCode = Stage | (typeof UNSENT_STAGE_CODES)[number];

/** The three colour groups of the stages, shown together as the legend. */
export type StageTone = 'needsAction' | 'inProgress' | 'completed';

export type StageWord = {
  /** None: the code itself is shown. */
  readonly label: string | null;
  readonly tone: StageTone;
  /** For a code the server never sends: the stage the rules read it as, if any. */
  readonly readAs?: Stage;
};

/** Every stage code with its label and colour group. */
export const STAGE_VOCABULARY: Readonly<Record<StageCode, StageWord>> = {
  ADMIN_REVIEW: { label: 'طلب جديد', tone: 'needsAction' },
  PENDING: { label: 'طلب جديد', tone: 'needsAction', readAs: 'ADMIN_REVIEW' },
  NEED_INFO: { label: 'نقص بيانات', tone: 'needsAction' },
  REJECTED: { label: 'مرفوض', tone: 'needsAction' },
  SUPERVISOR_WORK: { label: 'قيد المراجعة', tone: 'inProgress' },
  ACCOUNTING: { label: 'عند المحاسب', tone: 'inProgress' },
  PAYMENT_PENDING: { label: 'ادفع الآن', tone: 'inProgress' },
  PAYMENT_REVIEW: { label: null, tone: 'inProgress' },
  CERTIFICATE_EXPORT: { label: 'جاري الإصدار', tone: 'inProgress' },
  IN_PROGRESS: { label: null, tone: 'inProgress' },
  MANAGER_REVIEW: { label: null, tone: 'inProgress' },
  COMPLETED: { label: 'مكتمل', tone: 'completed' },
};

/** The legend's entries, in the order it shows them. */
export const STAGE_LEGEND: readonly { readonly tone: StageTone; readonly label: string }[] = [
  { tone: 'needsAction', label: 'يحتاج إجراء' },
  { tone: 'inProgress', label: 'قيد التنفيذ' },
  { tone: 'completed', label: 'مكتمل' },
];

/** The vocabulary's entry for a code, or none for a code outside it. */
export function stageWordOf(code: string): StageWord | null {
  return Object.prototype.hasOwnProperty.call(STAGE_VOCABULARY, code)
    ? STAGE_VOCABULARY[code as StageCode]
    : null;
}

/** How a stage is shown: its label, or the code itself where it has none. */
export function stageLabel(code: string): string {
  return stageWordOf(code)?.label ?? code;
}

/**
 * The stage the workflow rules see at `code`: a stage of the server as it is, a code it never
 * sends as the stage it stands for (PENDING is a new request), anything else as no stage.
 */
export function ruleStageOf(code: string): Stage | null {
  if (isOneOf(STAGES, code)) return code;
  return stageWordOf(code)?.readAs ?? null;
}
