import type { ReactNode } from 'react';

/**
 * Content of a page that stays mounted while other pages cover it. On Android a covered
 * screen keeps its layout, so there is nothing to pause: the content is shown as it is.
 */
export function PausedWhileCovered({ children }: { children: ReactNode }) {
  return children;
}
