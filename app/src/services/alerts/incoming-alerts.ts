import type { LicenseRequest, User } from '../../models';
import { alertTitle, isAlertWorthy } from './alert-rules';
import { AlertTexts } from './alert-texts';

/**
 * The worthy requests seen so far, in the order first seen; it only grows. None before the
 * first list, which is only remembered: nothing is announced when the watching begins.
 */
export type KnownAlerts = readonly number[] | null;

/** Where the announcement is made: in the open dashboard, or by a notification of the device. */
export type AlertPlace = 'dashboard' | 'device';

/** The requests that became worthy since the last list, announced in two lines. */
export type Announcement = {
  readonly count: number;
  /** The first new request in the list's order; the dashboard's "عرض" leads to its stage. */
  readonly first: LicenseRequest;
  readonly title: string;
  readonly body: string;
};

/**
 * The one alert pipeline: a fresh list of decoded requests and the signed-in account go in;
 * what is now known and the announcement of the worthy requests never seen before (in the
 * list's order, each once) come out. Ids below 1 are no request's.
 */
export function takeIncomingAlerts(
  known: KnownAlerts,
  requests: readonly LicenseRequest[],
  account: User | null,
  place: AlertPlace,
): { known: number[]; announcement: Announcement | null } {
  const worthy = requests.filter((request) => request.id >= 1 && isAlertWorthy(request, account));
  const worthyIds = worthy.map((request) => request.id);
  if (known === null) return { known: [...new Set(worthyIds)], announcement: null };

  const seen = new Set(known);
  const fresh = worthy.filter((request) => {
    if (seen.has(request.id)) return false;
    seen.add(request.id);
    return true;
  });
  const [first] = fresh;
  return {
    known: [...new Set([...known, ...worthyIds])],
    announcement: first ? announce(first, fresh.length, account, place) : null,
  };
}

function announce(
  first: LicenseRequest,
  count: number,
  account: User | null,
  place: AlertPlace,
): Announcement {
  if (count > 1) {
    return { count, first, title: AlertTexts.count(count), body: AlertTexts.manyBody[place] };
  }
  // The dashboard names the client even when the name is empty; a notification says what to do.
  const body =
    place === 'device' && first.clientName === ''
      ? AlertTexts.noClientName
      : AlertTexts.client + first.clientName;
  return { count, first, title: alertTitle(first, account), body };
}
