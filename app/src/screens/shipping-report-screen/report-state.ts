import type { ReportPeriod, ReportScope } from '@zarvan/contract';

import { ShippingVolumeReport } from '../../models';

export type ReportSelection = { period: ReportPeriod; scope: ReportScope };

export type ReportState = {
  selection: ReportSelection;
  /** The results area shows only the progress indicator. */
  loading: boolean;
  report: ShippingVolumeReport;
  /** The number of the newest load started; only its answer is shown. */
  newestLoad: number;
};

export type ReportEvent =
  | { type: 'loadStarted'; load: number; selection: ReportSelection }
  /** `report` is null when the load failed. */
  | { type: 'answered'; load: number; report: ShippingVolumeReport | null };

/** Also what a failed load shows: nothing tells it from a period without shipments. */
export const EMPTY_REPORT = new ShippingVolumeReport({
  requests: 0,
  daffar: 0,
  boxes: 0,
  vehicles: 0,
});

/** The page opens on this month's issued certificates, loading. */
export const initialReportState: ReportState = {
  selection: { period: 'month', scope: 'completed' },
  loading: true,
  report: EMPTY_REPORT,
  newestLoad: 0,
};

export function reportReducer(state: ReportState, event: ReportEvent): ReportState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, selection: event.selection, loading: true, newestLoad: event.load };
    case 'answered':
      // The totals of an earlier choice must not stand under the chips of a later one.
      if (event.load !== state.newestLoad) return state;
      return { ...state, loading: false, report: event.report ?? EMPTY_REPORT };
  }
}
