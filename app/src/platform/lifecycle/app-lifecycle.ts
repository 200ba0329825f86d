import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'active';
  if (status === 'inactive') return 'inactive';
  return 'background';
}

/** React Native's AppState; react-native-web maps it to the page's visibility. */
export const appLifecycle: AppLifecycle = {
  current: () => toLifecycleState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    );
    return () => subscription.remove();
  },
};
