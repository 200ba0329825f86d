import { useEffect } from 'react';

import { useMessageBar } from './message-bar-context';

/** While the calling page is mounted, the message bar sits `height` above the foot of the app. */
export function useMessageBarClearOf(height: number): void {
  const { keepClear } = useMessageBar();
  useEffect(() => keepClear(height), [keepClear, height]);
}
