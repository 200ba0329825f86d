import type { PeriodicTaskScheduler } from './types';

/** Browsers run no code of a closed page: nothing is ever registered. */
export const periodicTaskScheduler: PeriodicTaskScheduler = {
  define: () => undefined,
  register: () => Promise.resolve(false),
  unregister: () => Promise.resolve(),
};
