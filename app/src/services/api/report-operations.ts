/*
 * Fetches the shipping totals for one period and scope, both sent as query members, and decodes
 * them into a ShippingVolumeReport.
 */
import type { ReportPeriod, ReportScope } from '@zarvan/contract';

import { ShippingVolumeReport } from '../../models';
import type { ApiContext } from './api-context';
import { attempt, recordOf, type OperationResult } from './results';

/** The shipping totals of a period and scope. */
export function getShippingVolumeReport(
  api: ApiContext,
  period: ReportPeriod,
  scope: ReportScope,
): Promise<OperationResult<ShippingVolumeReport>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/reports/shipping/`,
      query: [
        ['period', period],
        ['scope', scope],
      ],
    });
    // Expects a single JSON object; a list or a text body gives a failed result.
    return recordOf(answer, (json) => ShippingVolumeReport.fromJson(json));
  });
}
