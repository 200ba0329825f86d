import type { LicenseRequest, User } from '../../models';
import { FilterKeys, type FilterKey } from './request-filters';

/** Where "عرض" leads: the stage at which the first new request waits for this staff member. */
export function viewFilterFor(first: LicenseRequest, user: User | null): FilterKey {
  if (user?.isAccountant) return FilterKeys.accounting;
  if (first.status === FilterKeys.certificateExport) return FilterKeys.certificateExport;
  if (user?.isAdmin) return first.isAdminQueue ? FilterKeys.adminReview : FilterKeys.supervisorWork;
  return FilterKeys.supervisorWork;
}
