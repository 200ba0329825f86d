import { makeRequest } from '../../../test/request-desk';
import {
  dashboardReducer,
  initialDashboardState,
  type DashboardEvent,
  type DashboardState,
} from './dashboard-state';

function after(state: DashboardState, ...events: DashboardEvent[]): DashboardState {
  return events.reduce(dashboardReducer, state);
}

const list = [makeRequest({ status: 'SUPERVISOR_WORK' })];

test.each([
  ['manager', 'ALL'],
  ['accountant', 'ACCOUNTING'],
  ['supervisor', 'CERTIFICATE_EXPORT'],
] as const)('the %s\'s dashboard opens loading, on "%s"', (view, filter) => {
  expect(initialDashboardState(view)).toEqual({
    requests: [],
    loading: true,
    loadFailed: false,
    filter,
    search: '',
    newCount: 0,
  });
});

test('a supervisor without certificates to issue lands on all requests after the first load', () => {
  const state = after(initialDashboardState('supervisor'), {
    type: 'loaded',
    requests: list,
    announced: 0,
  });
  expect(state.filter).toBe('ALL');
});

test('a supervisor with a certificate to issue stays on it', () => {
  const requests = [...list, makeRequest({ status: 'CERTIFICATE_EXPORT' })];
  const state = after(initialDashboardState('supervisor'), {
    type: 'loaded',
    requests,
    announced: 0,
  });
  expect(state.filter).toBe('CERTIFICATE_EXPORT');
});

test('a failed load keeps the previous list under the banner; the next success removes it', () => {
  const loaded = after(initialDashboardState('manager'), {
    type: 'loaded',
    requests: list,
    announced: 0,
  });
  const failed = after(loaded, { type: 'loadFailed' });
  expect(failed).toMatchObject({ requests: list, loading: false, loadFailed: true });

  const retrying = after(failed, { type: 'loadingShown' });
  expect(retrying).toMatchObject({ loading: true, loadFailed: true, requests: list });

  const fresh = [makeRequest({ status: 'COMPLETED' })];
  expect(after(retrying, { type: 'loaded', requests: fresh, announced: 0 })).toMatchObject({
    requests: fresh,
    loading: false,
    loadFailed: false,
  });
});

test('an unchanged list keeps the list and the count, clears the banner and settles the filter', () => {
  const loaded = after(
    initialDashboardState('manager'),
    { type: 'loaded', requests: list, announced: 2 },
    { type: 'filterChosen', filter: 'CERTIFICATE_EXPORT' },
    { type: 'loadFailed' },
    { type: 'loadingShown' },
  );
  const unchanged = after(loaded, { type: 'unchanged' });
  expect(unchanged).toEqual({
    requests: list,
    loading: false,
    loadFailed: false,
    // As after any successful load: no certificate to issue turns the filter to all.
    filter: 'ALL',
    search: '',
    newCount: 2,
  });
  expect(unchanged.requests).toBe(loaded.requests);
});

test('an unchanged list while nothing else has to move leaves the state as it was', () => {
  const shown = after(
    initialDashboardState('manager'),
    { type: 'loaded', requests: list, announced: 0 },
    { type: 'searchTyped', search: 'أحمد' },
  );
  expect(after(shown, { type: 'unchanged' })).toBe(shown);
});

test('a search is kept through loads and filters, and typed over', () => {
  const state = after(
    initialDashboardState('manager'),
    { type: 'searchTyped', search: '0912' },
    { type: 'loaded', requests: list, announced: 0 },
    { type: 'filterChosen', filter: 'SHIPPING' },
    { type: 'loadFailed' },
  );
  expect(state.search).toBe('0912');
  expect(after(state, { type: 'searchTyped', search: '' })).toEqual({ ...state, search: '' });
});

test('announced requests add up; the bell clears the count and keeps the filter', () => {
  const state = after(
    initialDashboardState('manager'),
    { type: 'loaded', requests: list, announced: 2 },
    { type: 'loaded', requests: list, announced: 1 },
  );
  expect(state.newCount).toBe(3);
  expect(after(state, { type: 'countCleared' })).toMatchObject({ newCount: 0, filter: 'ALL' });
});

test('viewing the new requests clears the count and chooses their filter at once', () => {
  const state = after(initialDashboardState('accountant'), {
    type: 'loaded',
    requests: list,
    announced: 2,
  });
  expect(after(state, { type: 'newRequestsViewed', filter: 'SUPERVISOR_WORK' })).toMatchObject({
    newCount: 0,
    filter: 'SUPERVISOR_WORK',
  });
});

test('a chip or card chooses a filter without touching the rest', () => {
  const state = after(initialDashboardState('manager'), {
    type: 'loaded',
    requests: list,
    announced: 1,
  });
  expect(after(state, { type: 'filterChosen', filter: 'REJECTED' })).toEqual({
    ...state,
    filter: 'REJECTED',
  });
});
