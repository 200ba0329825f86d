import { Stages, type LicenseRequest, type User } from '../../models';
import { alertMessage, isAlertWorthy } from '../../services/alert-rules';
import { FilterKeys, type FilterKey } from './request-filters';

/** What the dashboard remembers between loads: the worthy ids seen so far, which only grows. */
export type AlertMemory = { readonly knownIds: ReadonlySet<number>; readonly primed: boolean };

export const FRESH_ALERT_MEMORY: AlertMemory = { knownIds: new Set(), primed: false };

/** The requests that became worthy since the last load: the message bar's two lines. */
export type Announcement = {
  count: number;
  /** The first new request in the list's order; "عرض" leads to its stage. */
  first: LicenseRequest;
  title: string;
  body: string;
};

/**
 * Compares a fresh list with what was seen. The first list only primes the memory, so a
 * dashboard announces nothing when it opens; later lists announce the worthy requests never
 * seen before, in the list's order.
 */
export function takeIncomingAlerts(
  memory: AlertMemory,
  requests: readonly LicenseRequest[],
  user: User | null,
): { memory: AlertMemory; announcement: Announcement | null } {
  const worthy = requests.filter((request) => isAlertWorthy(request, user));
  const knownIds = new Set(memory.knownIds);
  for (const request of worthy) knownIds.add(request.id);
  if (!memory.primed) return { memory: { knownIds, primed: true }, announcement: null };

  const fresh = worthy.filter((request) => !memory.knownIds.has(request.id));
  const announcement = fresh[0] ? announce(fresh[0], fresh.length, user) : null;
  return { memory: { knownIds, primed: true }, announcement };
}

function announce(first: LicenseRequest, count: number, user: User | null): Announcement {
  if (count === 1) {
    return { count, first, title: alertMessage(first, user), body: `عميل: ${first.clientName}` };
  }
  return { count, first, title: `وصلك ${count} طلبات جديدة`, body: 'اضغط للتحديث والمراجعة' };
}

/** Where "عرض" leads: the stage at which the first new request waits for this staff member. */
export function viewFilterFor(first: LicenseRequest, user: User | null): FilterKey {
  if (user?.isAccountant) return FilterKeys.accounting;
  if (first.status === Stages.certificateExport) return FilterKeys.certificateExport;
  if (user?.isAdmin) return first.isAdminQueue ? FilterKeys.adminReview : FilterKeys.supervisorWork;
  return FilterKeys.supervisorWork;
}
