import { useIsFocused } from '@react-navigation/native';
import { Activity, type ReactNode } from 'react';

/**
 * Content of a page that stays mounted while other pages cover it. In the browser a covered
 * page is hidden with `display: none`, where every element measures zero: a list that lays
 * itself out from what it measures would then find room for all of its items and mount them
 * all, and lay them out again on the way back. Paused, the content keeps its state, and the
 * browser its scroll place, but it measures and observes nothing until its page shows again.
 */
export function PausedWhileCovered({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
