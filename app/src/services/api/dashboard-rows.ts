import { isJsonObject, LicenseRequest } from '../../models';
import { describeFailure } from '../debug-log';

/**
 * The dashboard's tolerant reading of its list: elements that are not objects are skipped
 * in silence, a request that fails its rule is skipped with a debug line, the rest keep
 * their order.
 */
export function decodeDashboardRows(
  rows: readonly unknown[],
  debugLog: (line: string) => void,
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
