import { useMemo } from 'react';

import { palette } from '../../theme';
import { useMessageBar } from './message-bar-context';
import { useStillOpen } from './use-still-open';

export type PageMessages = {
  /** On the success green. */
  success(text: string): void;
  /** On the danger red. */
  failure(text: string): void;
};

/** The outcome messages of a page, for the default time, shown only while it is open. */
export function usePageMessages(): PageMessages {
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  return useMemo(() => {
    const show = (text: string, color: number) => {
      if (stillOpen()) messageBar.show({ text, color });
    };
    return {
      success: (text) => show(text, palette.success),
      failure: (text) => show(text, palette.danger),
    };
  }, [messageBar, stillOpen]);
}
