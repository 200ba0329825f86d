/*
 * Decides which filter chips a dashboard view offers and in what colours each is drawn. One table
 * holds the chips, their order and their views, and `chipsFor` cuts it down to one view.
 * `chipLook` takes the key's base colour from `chipColor` and turns it into fill, border, text and
 * dot, depending on whether the chip is selected and whether its stage waits on the manager.
 */
import { RequestStatusStyle } from '../../models';
import { palette, withAlpha } from '../../theme';
import type { DashboardView } from './dashboard-view';
import { FilterKeys, type FilterKey } from './request-filters';

export type FilterChip = { label: string; key: FilterKey };

const ALL_VIEWS: readonly DashboardView[] = ['manager', 'accountant', 'supervisor'];

/** Every chip in its order, with the views that show it. */
const CHIPS: readonly (FilterChip & { views: readonly DashboardView[] })[] = [
  { label: 'الكل', key: FilterKeys.all, views: ALL_VIEWS },
  { label: 'بانتظارك', key: FilterKeys.adminReview, views: ['manager'] },
  { label: 'محاسبة', key: FilterKeys.accounting, views: ['manager', 'accountant'] },
  { label: 'قيد الدفع', key: FilterKeys.paymentPending, views: ['manager', 'accountant'] },
  { label: 'عند المشرف', key: FilterKeys.supervisorWork, views: ['manager', 'supervisor'] },
  { label: 'إصدار شهادة', key: FilterKeys.certificateExport, views: ['manager', 'supervisor'] },
  { label: 'شحن', key: FilterKeys.shipping, views: ALL_VIEWS },
  { label: 'تجديد', key: FilterKeys.renewal, views: ['manager', 'supervisor'] },
  { label: 'مكتمل', key: FilterKeys.completed, views: ALL_VIEWS },
  { label: 'مرفوض', key: FilterKeys.rejected, views: ['manager'] },
];

/**
 * Returns new objects without the `views` field at each call, in table order. The accountant, for
 * example, gets five of the ten chips.
 */
export function chipsFor(view: DashboardView): FilterChip[] {
  return CHIPS.filter((chip) => chip.views.includes(view)).map(({ label, key }) => ({
    label,
    key,
  }));
}

/** How a chip is drawn; colours are ARGB numbers, `dot` is null for chips without one. */
export type ChipLook = { fill: number; border: number; text: number; dot: number | null };

/** The stages that wait on the manager stand out with a dot, a tint and a border. */
const ATTENTION_KEYS: ReadonlySet<FilterKey> = new Set([
  FilterKeys.adminReview,
  FilterKeys.rejected,
]);
/**
 * These take the brand colour. Any key left out of this set is passed to
 * `RequestStatusStyle.color` as a status, so a new key needs either a colour there or a place
 * here.
 */
const BRAND_KEYS: ReadonlySet<FilterKey> = new Set([
  FilterKeys.all,
  FilterKeys.shipping,
  FilterKeys.renewal,
]);

/**
 * Alpha values out of 255: 0x1a is 26, about 10%, and 0x33 is 51, or 20%.
 */
const FAINT_TINT = 0x1a;
const FAINT_BORDER = 0x33;

export function chipColor(key: FilterKey): number {
  return BRAND_KEYS.has(key) ? palette.primary : RequestStatusStyle.color(key);
}

/**
 * Selection is tested first, so a selected attention chip is filled solid and not tinted.
 */
export function chipLook(key: FilterKey, selected: boolean): ChipLook {
  const color = chipColor(key);
  const attention = ATTENTION_KEYS.has(key);
  if (selected) {
    return {
      fill: color,
      border: color,
      text: palette.white,
      dot: attention ? palette.white : null,
    };
  }
  if (attention) {
    return { fill: withAlpha(color, FAINT_TINT), border: color, text: color, dot: color };
  }
  // The chip's own colour is not used here: an unselected 'ACCOUNTING' chip is white and turns
  // amber only when selected.
  return {
    fill: palette.white,
    border: withAlpha(palette.primary, FAINT_BORDER),
    text: palette.bodyText,
    dot: null,
  };
}
