import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback } from 'react';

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
  return state.routes.some(
    (route) => (route.params as Record<string, unknown> | undefined)?.[WAIT_PARAM] === key,
  );
}

type ParamsArg<Name extends WaitablePage> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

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
  const key = `wait-${++lastWait}`;
  return new Promise((resolve) => {
    let opened = false;
    const settle: Settle = (result) => {
      if (!waits.delete(key)) return;
      stopWatching();
      resolve(result as PageResults[Name] | undefined);
    };
    waits.set(key, settle);
    const stopWatching = navigation.addListener('state', ({ data }) => {
      const open = carriesWait(data.state, key);
      if (open) opened = true;
      else if (opened) settle(undefined);
    });
    navigation.dispatch(StackActions.push(name, { ...params, [WAIT_PARAM]: key }));
  });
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
      const key = (route.params as Record<string, unknown> | undefined)?.[WAIT_PARAM];
      if (typeof key === 'string') waits.get(key)?.(result);
      navigation.goBack();
    },
    [navigation, route.params],
  );
}
