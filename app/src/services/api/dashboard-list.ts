import { isJsonObject, LicenseRequest } from '../../models';
import { describeFailure, type DebugLog } from '../debug-log';
import type { HttpAnswer } from '../http/http-answer';
import type { HttpClient } from '../http/http-client';

/** The dashboard's list with the tag the server gave it (null when it gave none). */
export type TaggedRequests = { requests: LicenseRequest[]; tag: string | null };

/**
 * The answer to one request of the list: the list, "unchanged" for a 304 to the tag asked with,
 * or the server's other answer as it came.
 */
export type DashboardListAnswer = TaggedRequests | 'unchanged' | { other: HttpAnswer };

/**
 * The requests that concern the signed-in account, unless the list is still the one tagged
 * `shownTag`. The dashboard and the background pass both ask this way; failures (no answer, a
 * status of 500 or more) reach the caller.
 */
export async function fetchDashboardList(
  http: HttpClient,
  baseUrl: string,
  shownTag: string | null,
  debugLog: DebugLog,
): Promise<DashboardListAnswer> {
  const answer = await http.send({
    method: 'GET',
    url: `${baseUrl}/dashboard/requests/`,
    ...(shownTag !== null && { ifNoneMatch: shownTag }),
  });
  if (answer.status === 304 && shownTag !== null) return 'unchanged';
  if (answer.status !== 200 || !Array.isArray(answer.data)) return { other: answer };
  return { requests: decodeDashboardRows(answer.data, debugLog), tag: answer.etag ?? null };
}

/**
 * The dashboard's tolerant reading of its list: elements that are not objects are skipped
 * in silence, a request that fails its rule is skipped with a debug line, the rest keep
 * their order.
 */
export function decodeDashboardRows(
  rows: readonly unknown[],
  debugLog: DebugLog,
): LicenseRequest[] {
  const requests: LicenseRequest[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    try {
      requests.push(LicenseRequest.fromJson(row));
    } catch (failure) {
      debugLog(
        `skip bad request row ${JSON.stringify(row.id ?? null)}: ${describeFailure(failure)}`,
      );
    }
  }
  return requests;
}
