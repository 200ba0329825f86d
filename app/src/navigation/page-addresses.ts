import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { PageName, RootStackParamList } from './routes';

/** The app's own scheme on Android (app.json's "scheme"): zarvanstaff://requests/12 opens a request. */
export const APP_SCHEME = 'zarvanstaff';

/** The address of every page: the same paths in the browser and through the Android scheme. */
export const PAGE_PATHS = {
  Root: '',
  RequestDetail: 'requests/:id',
  CertificateEditor: 'requests/:id/certificate',
  Clients: 'clients',
  Supervisors: 'staff',
  AwarenessCards: 'cards',
  ShippingReport: 'report',
  Profile: 'profile',
  CertificateQrScan: 'verify-scan',
} as const satisfies Record<PageName, string>;

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const REQUEST_NUMBER = { id: Number };

const CONFIG: LinkingConfig = {
  initialRouteName: 'Root',
  screens: {
    Root: PAGE_PATHS.Root,
    RequestDetail: { path: PAGE_PATHS.RequestDetail, parse: REQUEST_NUMBER },
    CertificateEditor: { path: PAGE_PATHS.CertificateEditor, parse: REQUEST_NUMBER },
    Clients: PAGE_PATHS.Clients,
    Supervisors: PAGE_PATHS.Supervisors,
    AwarenessCards: PAGE_PATHS.AwarenessCards,
    ShippingReport: PAGE_PATHS.ShippingReport,
    Profile: PAGE_PATHS.Profile,
    CertificateQrScan: PAGE_PATHS.CertificateQrScan,
  },
};

type State = ReturnType<typeof stateFromPath>;
type Route = { name: string; params?: object };

const HOME: NonNullable<State> = { routes: [{ name: 'Root' }] };

function isRequestNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The pages an address opens, over the root page: a request's editor over the request's own
 * page, so that going back from it shows the request. An address the app does not know, or a
 * request number that is not one, opens the root page.
 */
export function pagesOfAddress(path: string): NonNullable<State> {
  const state = stateFromPath(path, CONFIG);
  const top: Route | undefined = state?.routes.at(-1);
  if (!state || !top) return HOME;
  const params = top.params as { id?: unknown } | undefined;
  if (top.name === 'RequestDetail' || top.name === 'CertificateEditor') {
    if (!isRequestNumber(params?.id)) return HOME;
  }
  if (top.name !== 'CertificateEditor') return state;
  return {
    routes: [
      { name: 'Root' },
      { name: 'RequestDetail', params: { id: params?.id } },
      { name: 'CertificateEditor', params: { id: params?.id } },
    ],
    index: 2,
  };
}

/** The path parameters of each page: nothing else a page is opened with goes into its address. */
const ADDRESS_PARAMS: Partial<Record<PageName, readonly string[]>> = {
  RequestDetail: ['id'],
  CertificateEditor: ['id'],
};

/** The address of the pages shown: the top page's path, with its request number if any. */
export function addressOfPages(state: Parameters<typeof pathFromState>[0]): string {
  const routes = state.routes.map((route) => {
    const kept = ADDRESS_PARAMS[route.name as PageName] ?? [];
    const params = route.params as Record<string, unknown> | undefined;
    const addressParams = Object.fromEntries(kept.map((name) => [name, params?.[name]]));
    return { ...route, params: kept.length > 0 ? addressParams : undefined };
  });
  // The same state, each route with fewer params: the cast only forgets the narrower kind.
  return pathFromState({ ...state, routes } as typeof state, CONFIG);
}

/** The navigation container's linking: addresses in the browser, the app's scheme on Android. */
export const PAGE_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: CONFIG,
  getStateFromPath: pagesOfAddress,
  getPathFromState: addressOfPages,
};
