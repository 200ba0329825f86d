import type { LicenseRequest } from '../../models';
import { DashboardViews, type DashboardView } from './dashboard-view';
import { filterAfterLoad, type FilterKey } from './request-filters';

/** What the dashboard shows; the list is the last one loaded, in the server's order. */
export type DashboardState = {
  requests: readonly LicenseRequest[];
  /** The list area shows only the loading indicator. */
  loading: boolean;
  /** The last load failed: the error banner shows above the previous list. */
  loadFailed: boolean;
  filter: FilterKey;
  /** The search as typed; it narrows the filtered list, never the counts. */
  search: string;
  /** New worthy requests announced and not yet acknowledged. */
  newCount: number;
};

export type DashboardEvent =
  | { type: 'loadingShown' }
  | { type: 'loadFailed' }
  | { type: 'loaded'; requests: readonly LicenseRequest[]; announced: number }
  /** The server says the list shown is still the current one. */
  | { type: 'unchanged' }
  | { type: 'filterChosen'; filter: FilterKey }
  | { type: 'searchTyped'; search: string }
  /** The bell: the count is acknowledged before a reload. */
  | { type: 'countCleared' }
  /** The banner or the message bar's "عرض": the count is acknowledged and a filter chosen. */
  | { type: 'newRequestsViewed'; filter: FilterKey };

/** A dashboard opens loading, on its view's initial filter. */
export function initialDashboardState(view: DashboardView): DashboardState {
  return {
    requests: [],
    loading: true,
    loadFailed: false,
    filter: DashboardViews[view].initialFilter,
    search: '',
    newCount: 0,
  };
}

export function dashboardReducer(state: DashboardState, event: DashboardEvent): DashboardState {
  switch (event.type) {
    case 'loadingShown':
      return { ...state, loading: true };
    case 'loadFailed':
      return { ...state, loading: false, loadFailed: true };
    case 'loaded':
      return {
        ...state,
        requests: event.requests,
        loading: false,
        loadFailed: false,
        filter: filterAfterLoad(state.filter, event.requests),
        newCount: state.newCount + event.announced,
      };
    case 'unchanged': {
      // A successful load of the same list: only the banner, the spinner and the filter move,
      // and when none of them does, the page is not drawn again.
      const filter = filterAfterLoad(state.filter, state.requests);
      if (!state.loading && !state.loadFailed && filter === state.filter) return state;
      return { ...state, loading: false, loadFailed: false, filter };
    }
    case 'filterChosen':
      return { ...state, filter: event.filter };
    case 'searchTyped':
      return { ...state, search: event.search };
    case 'countCleared':
      return { ...state, newCount: 0 };
    case 'newRequestsViewed':
      return { ...state, newCount: 0, filter: event.filter };
  }
}
