import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { LicenseRequest } from '../../models';
import { openPage, useAdoptedPage, useAppNavigation } from '../../navigation/open-page';
import { useAuth } from '../../providers/auth-session-provider';
import { useDevicePorts } from '../../providers/device-ports';
import { palette } from '../../theme';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';
import {
  takeIncomingAlerts,
  type Announcement,
  type KnownAlerts,
} from '../../services/alerts/incoming-alerts';
import { viewFilterFor } from './dashboard-alerts';
import { dashboardReducer, initialDashboardState } from './dashboard-state';
import { DashboardTexts } from './dashboard-texts';
import { dashboardViewOf, DashboardViews } from './dashboard-view';
import { LoadOrder } from './load-order';
import { filterRequests, type FilterKey } from './request-filters';
import { searchKeyOf, searchQueryOf, searchRequests } from './request-search';

export const POLL_INTERVAL_MS = 25_000;

/**
 * The dashboard's state and what changes it: the loads (at opening, every 25 seconds, on
 * each return to the app, after a request page closes, and from the bell, the banner and
 * the retry button) and the in-app alerts that each fresh list may raise.
 */
export function useDashboard() {
  const auth = useAuth();
  const ports = useDevicePorts();
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  const navigation = useAppNavigation();
  const view = dashboardViewOf(auth.user);
  const [state, dispatch] = useReducer(dashboardReducer, view, initialDashboardState);
  const [order] = useState(() => new LoadOrder());
  const knownAlerts = useRef<KnownAlerts>(null);
  // The server's tag of the list on screen: each load asks for the list only if it changed.
  const shownTag = useRef<string | null>(null);

  const announce = useCallback(
    ({ title, body, first }: Announcement) => {
      messageBar.show({
        text: title,
        detail: body,
        color: palette.primary,
        // Stays until the user acts on it or dismisses it, or a newer message replaces it.
        durationMs: Infinity,
        action: {
          label: DashboardTexts.viewAlert,
          onPress: () =>
            dispatch({ type: 'newRequestsViewed', filter: viewFilterFor(first, auth.user) }),
        },
      });
      // While the watch service runs, its own pass notifies.
      if (!ports.watchService.isRunning) {
        ports.notifications.show(title, body).catch(() => undefined);
      }
    },
    [auth, messageBar, ports],
  );

  const fetchRequests = useCallback(
    async (showLoading: boolean) => {
      const ticket = order.begin();
      if (showLoading && stillOpen()) dispatch({ type: 'loadingShown' });
      const list = await auth.api.pollDashboardRequests(shownTag.current);
      if (!stillOpen() || !order.admit(ticket)) return;
      if (!list.ok) {
        dispatch({ type: 'loadFailed' });
        return;
      }
      if (list.value === 'unchanged') {
        dispatch({ type: 'unchanged' });
        return;
      }
      const { requests, tag } = list.value;
      shownTag.current = tag;
      const { known, announcement } = takeIncomingAlerts(
        knownAlerts.current,
        requests,
        auth.user,
        'dashboard',
      );
      knownAlerts.current = known;
      dispatch({ type: 'loaded', requests, announced: announcement?.count ?? 0 });
      if (announcement) announce(announcement);
    },
    [auth, announce, order, stillOpen],
  );

  useEffect(() => {
    const stopListening = ports.lifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'active') void fetchRequests(false);
    });
    void fetchRequests(true);
    // Polls whatever the app's state: only the dashboard's closing stops it.
    const timer = setInterval(() => void fetchRequests(false), POLL_INTERVAL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [fetchRequests, ports.lifecycle]);

  // Waits for the request page to close, whatever it closes with; a request page reached by
  // its address is waited on alike.
  const requestPageClosed = useCallback(() => {
    if (stillOpen()) void fetchRequests(false);
  }, [stillOpen, fetchRequests]);
  useAdoptedPage('RequestDetail', requestPageClosed);
  const openRequest = useCallback(
    (request: LicenseRequest) =>
      void openPage(navigation, 'RequestDetail', { id: request.id, request }).then(
        requestPageClosed,
      ),
    [navigation, requestPageClosed],
  );

  // Made when a list arrives, so that a keystroke only compares.
  const searchKeys = useMemo(() => state.requests.map(searchKeyOf), [state.requests]);
  const searchQuery = useMemo(() => searchQueryOf(state.search), [state.search]);
  const shown = useMemo(
    () => filterRequests(searchRequests(state.requests, searchKeys, searchQuery), state.filter),
    [state.requests, searchKeys, searchQuery, state.filter],
  );

  const chooseFilter = useCallback(
    (filter: FilterKey) => dispatch({ type: 'filterChosen', filter }),
    [],
  );
  const typeSearch = useCallback((search: string) => dispatch({ type: 'searchTyped', search }), []);
  const refresh = useCallback(() => {
    dispatch({ type: 'countCleared' });
    void fetchRequests(true);
  }, [fetchRequests]);
  const retry = useCallback(() => void fetchRequests(true), [fetchRequests]);
  const viewNewRequests = useCallback(() => {
    dispatch({ type: 'newRequestsViewed', filter: DashboardViews[view].workFilter });
    void fetchRequests(false);
  }, [fetchRequests, view]);
  const openVerificationPage = useCallback(
    () =>
      void ports.urlOpener.open(`${ports.serverOrigin()}/verify/`).then((opened) => {
        if (!opened && stillOpen()) {
          messageBar.show({ text: DashboardTexts.verifyPageFailed, color: palette.danger });
        }
      }),
    [ports, messageBar, stillOpen],
  );

  // Every action keeps its identity from one drawing to the next, so that the parts of the
  // page that an action does not concern are not drawn again.
  return {
    view,
    state,
    /** The requests that pass the filter and the search, in the server's order. */
    shown,
    searching: searchQuery.length > 0,
    chooseFilter,
    typeSearch,
    refresh,
    retry,
    viewNewRequests,
    openRequest,
    openVerificationPage,
  };
}
