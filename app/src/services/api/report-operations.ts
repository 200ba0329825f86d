import { ShippingVolumeReport, type ReportPeriod, type ReportScope } from '../../models';
import type { ApiContext } from './api-context';
import { objectOf, orElse } from './results';

/** The shipping totals of a period and scope; none on any failure. */
export function getShippingVolumeReport(
  api: ApiContext,
  period: ReportPeriod,
  scope: ReportScope,
): Promise<ShippingVolumeReport | null> {
  return orElse(null, async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/reports/shipping/`,
      query: [
        ['period', period],
        ['scope', scope],
      ],
    });
    const json = objectOf(answer);
    return json && ShippingVolumeReport.fromJson(json);
  });
}
