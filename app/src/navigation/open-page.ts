import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { PageResults, RootStackParamList, WaitablePage } from './routes';

export type AppNavigation = NavigationProp<RootStackParamList>;

/** The navigation of the page that calls it, typed with the app's pages. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The param that ties an opened page to the wait of the page that opened it. */
const WAIT_PARAM = 'pageWait';

type Settle = (result: unknown) => void;

/** Waits not yet settled, by the key carried in the opened page's params. */
const waits = new Map<string, Settle>();
let lastWait = 0;

function carriesWait(state: NavigationState, key: string): boolean {
  return state.routes.some((route) => waitParamOf(route) === key);
}

type ParamsArg<Name extends WaitablePage> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

function waitParamOf(route: { params?: object }): unknown {
  return (route.params as Record<string, unknown> | undefined)?.[WAIT_PARAM];
}

/**
 * A wait under a new key, settled with what the page carrying that key closes with, or with
 * undefined once the page is gone otherwise. `carry` puts the key on the page.
 */
function waitUnderNewKey<Result>(
  navigation: AppNavigation,
  carry: (key: string) => void,
): Promise<Result | undefined> {
  const key = `wait-${++lastWait}`;
  return new Promise((resolve) => {
    let opened = false;
    const settle: Settle = (result) => {
      if (!waits.delete(key)) return;
      stopWatching();
      resolve(result as Result | undefined);
    };
    waits.set(key, settle);
    const stopWatching = navigation.addListener('state', ({ data }) => {
      const open = carriesWait(data.state, key);
      if (open) opened = true;
      else if (opened) settle(undefined);
    });
    carry(key);
  });
}

/**
 * Opens a page on top of the stack and waits until it closes: with the result the page
 * closed itself with (`useClosePage`), or with undefined when the user left it by the back
 * arrow, the back button or a gesture, or when it was removed along with other pages.
 */
export function openPage<Name extends WaitablePage>(
  navigation: AppNavigation,
  name: Name,
  ...[params]: ParamsArg<Name>
): Promise<PageResults[Name] | undefined> {
  return waitUnderNewKey(navigation, (key) =>
    navigation.dispatch(StackActions.push(name, { ...params, [WAIT_PARAM]: key })),
  );
}

/**
 * For the page that opens `name` and waits on it: a page of that name right above it that
 * nobody waits on (one reached by its address, on a reload, from a link or by the browser's
 * Forward) is taken on as if this page had opened it, and `closed` gets what it closes with.
 * Drawn outside a navigator (a page on its own in a test), there is nothing to take on.
 */
export function useAdoptedPage<Name extends WaitablePage>(
  name: Name,
  closed: (result: PageResults[Name] | undefined) => void,
): void {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const ownKey = useContext(NavigationRouteContext)?.key;
  const latest = useRef(closed);
  useEffect(() => {
    latest.current = closed;
  });

  useEffect(() => {
    if (!navigation || ownKey === undefined) return;
    const adopt = () => {
      const { routes } = navigation.getState();
      const above = routes[routes.findIndex((route) => route.key === ownKey) + 1];
      if (above?.name !== name) return;
      const carried = waitParamOf(above);
      if (typeof carried === 'string' && waits.has(carried)) return;
      void waitUnderNewKey<PageResults[Name]>(navigation, (key) =>
        navigation.dispatch({
          ...CommonActions.setParams({ [WAIT_PARAM]: key }),
          source: above.key,
        }),
      ).then((result) => latest.current(result));
    };
    adopt();
    return navigation.addListener('state', adopt);
  }, [navigation, ownKey, name]);
}

/**
 * For a page that others may wait on: closes it with a result for the page that opened it
 * by `openPage`. A page opened otherwise just closes.
 */
export function useClosePage<Name extends WaitablePage>(): (result: PageResults[Name]) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result) => {
      const key = waitParamOf(route);
      if (typeof key === 'string') waits.get(key)?.(result);
      navigation.goBack();
    },
    [navigation, route],
  );
}
