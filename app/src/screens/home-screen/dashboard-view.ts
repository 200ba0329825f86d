import type { User } from '../../models';
import { FilterKeys, type FilterKey } from './request-filters';

/** The three dashboards: the manager's, the accountant's, and every other supervisor's. */
export type DashboardView = 'manager' | 'accountant' | 'supervisor';

/** Decided at every redraw; no account at all gets the supervisors' view. */
export function dashboardViewOf(user: User | null): DashboardView {
  if (user?.isAdmin) return 'manager';
  if (user?.isAccountant) return 'accountant';
  return 'supervisor';
}

type ViewSettings = {
  title: string;
  roleHint: string;
  emptyText: string;
  /** Where the dashboard opens. */
  initialFilter: FilterKey;
  /** Where the new-requests banner leads. */
  workFilter: FilterKey;
};

export const DashboardViews: Readonly<Record<DashboardView, ViewSettings>> = {
  manager: {
    title: 'لوحة المدير العام',
    roleHint: 'متابعة كاملة لكل المراحل',
    emptyText: 'لا توجد طلبات في هذا التصفية',
    initialFilter: FilterKeys.all,
    workFilter: FilterKeys.all,
  },
  accountant: {
    title: 'لوحة المحاسبة',
    roleHint: 'أصفر = فاتورة أو إيصال مطلوب',
    emptyText: 'لا توجد طلبات جديدة',
    initialFilter: FilterKeys.accounting,
    workFilter: FilterKeys.accounting,
  },
  supervisor: {
    title: 'لوحة المشرف',
    roleHint: 'أحمر=يحتاج إجراء · أصفر=قيد التنفيذ · أخضر=مكتمل',
    emptyText: 'لا توجد طلبات جديدة',
    // A supervisor starts on the certificates to issue, and the work filter is the reviews.
    initialFilter: FilterKeys.certificateExport,
    workFilter: FilterKeys.supervisorWork,
  },
};
