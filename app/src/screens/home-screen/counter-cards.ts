import { palette } from '../../theme/palette';
import type { DashboardView } from './dashboard-view';
import { FilterKeys, type FilterKey } from './request-filters';

/** One counter card: its count is that of its filter, and a tap chooses the filter. */
export type CounterCard = {
  title: string;
  key: FilterKey;
  /** ARGB. */
  color: number;
  icon: string;
  /** The filters under which the card shows as chosen. */
  selectedFor: readonly FilterKey[];
};

function stageCard(title: string, key: FilterKey, color: number, icon: string): CounterCard {
  return { title, key, color, icon, selectedFor: [key] };
}

/** The manager's six stage cards, in order. */
const MANAGER_CARDS: readonly CounterCard[] = [
  stageCard('جديد', FilterKeys.adminReview, palette.danger, 'alert-outline'),
  stageCard('عند المشرف', FilterKeys.supervisorWork, palette.warning, 'account-hard-hat'),
  stageCard('المحاسبة', FilterKeys.accounting, palette.warning, 'receipt'),
  stageCard('إصدار شهادة', FilterKeys.certificateExport, palette.warning, 'medal-outline'),
  stageCard('مكتمل', FilterKeys.completed, palette.success, 'check-circle-outline'),
  stageCard(
    'الشهادات الصادرة',
    FilterKeys.issuedCertificates,
    palette.success,
    'check-decagram-outline',
  ),
];

/** The accountant's one card, chosen under either of the accounting filters. */
const ACCOUNTANT_CARD: CounterCard = {
  title: 'طلبات المحاسبة',
  key: FilterKeys.accounting,
  color: palette.warning,
  icon: 'receipt',
  selectedFor: [FilterKeys.accounting, FilterKeys.paymentPending],
};

const CARDS: Readonly<Record<DashboardView, readonly CounterCard[]>> = {
  manager: MANAGER_CARDS,
  accountant: [ACCOUNTANT_CARD],
  supervisor: [],
};

/** The counters of a view; supervisors have none. */
export function cardsFor(view: DashboardView): readonly CounterCard[] {
  return CARDS[view];
}
