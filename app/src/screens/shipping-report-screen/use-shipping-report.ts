import type { ReportPeriod, ReportScope } from '@zarvan/contract';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useAuth } from '../../providers/auth-session-provider';
import { useStillOpen } from '../../widgets/message-bar';
import { initialReportState, reportReducer, type ReportSelection } from './report-state';

/**
 * The report's state and its loads: at opening, from the refresh button, on pull-to-refresh
 * and after every chip tap, also a tap on the chip already chosen.
 */
export function useShippingReport() {
  const { api } = useAuth();
  const stillOpen = useStillOpen();
  const [state, dispatch] = useReducer(reportReducer, initialReportState);
  const [pulled, setPulled] = useState(false);
  const loads = useRef(0);

  const load = useCallback(
    async (selection: ReportSelection) => {
      const load = ++loads.current;
      dispatch({ type: 'loadStarted', load, selection });
      const answer = await api.getShippingVolumeReport(selection.period, selection.scope);
      const report = answer.ok ? answer.value : null;
      if (stillOpen()) dispatch({ type: 'answered', load, report });
    },
    [api, stillOpen],
  );

  useEffect(() => {
    void load(initialReportState.selection);
  }, [load]);

  const { selection } = state;
  return {
    state,
    /** The pull-to-refresh indicator shows until the load it started has ended. */
    pulled,
    choosePeriod: (period: ReportPeriod) => void load({ ...selection, period }),
    chooseScope: (scope: ReportScope) => void load({ ...selection, scope }),
    refresh: () => void load(selection),
    pullToRefresh: () => {
      setPulled(true);
      void load(selection).then(() => {
        if (stillOpen()) setPulled(false);
      });
    },
  };
}
