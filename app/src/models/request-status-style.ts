import { withAlpha } from '../theme/color';
import { palette } from '../theme/palette';
import { Stages } from './stage-codes';

export type LegendEntry = { readonly label: string; readonly color: number };

type StageStyle = { label: string | null; color: number };

const needsAction = palette.danger;
const inProgress = palette.warning;
const completed = palette.success;
/** Codes outside the table. */
const unknown = palette.mutedText;

// A null label shows the code itself.
const STYLES: ReadonlyMap<string, StageStyle> = new Map([
  [Stages.adminReview, { label: 'طلب جديد', color: needsAction }],
  [Stages.pending, { label: 'طلب جديد', color: needsAction }],
  [Stages.needInfo, { label: 'نقص بيانات', color: needsAction }],
  [Stages.rejected, { label: 'مرفوض', color: needsAction }],
  [Stages.supervisorWork, { label: 'قيد المراجعة', color: inProgress }],
  [Stages.accounting, { label: 'عند المحاسب', color: inProgress }],
  [Stages.paymentPending, { label: 'ادفع الآن', color: inProgress }],
  [Stages.paymentReview, { label: null, color: inProgress }],
  [Stages.certificateExport, { label: 'جاري الإصدار', color: inProgress }],
  [Stages.inProgress, { label: null, color: inProgress }],
  [Stages.managerReview, { label: null, color: inProgress }],
  [Stages.completed, { label: 'مكتمل', color: completed }],
]);

/** The label and colour of every stage code; colours are ARGB numbers. */
export class RequestStatusStyle {
  /** The three colour groups, in the order the legend shows them. */
  static readonly legend: readonly LegendEntry[] = Object.freeze([
    Object.freeze({ label: 'يحتاج إجراء', color: needsAction }),
    Object.freeze({ label: 'قيد التنفيذ', color: inProgress }),
    Object.freeze({ label: 'مكتمل', color: completed }),
  ]);

  static label(code: string): string {
    return STYLES.get(code)?.label ?? code;
  }

  static color(code: string): number {
    return STYLES.get(code)?.color ?? unknown;
  }

  /** The stage colour at opacity 0.1, behind a stage label. */
  static softBg(code: string): number {
    return withAlpha(RequestStatusStyle.color(code), 0x1a);
  }
}
