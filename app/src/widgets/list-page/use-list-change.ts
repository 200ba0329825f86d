import { useCallback } from 'react';

import { failureText, type OperationResult } from '../../services/api/results';
import { usePageMessages, useStillOpen } from '../message-bar';
import type { RecordList } from './use-record-list';

/** The outcome texts of one change to the listed records. */
export type ChangeTexts = { done: string; failed: string };

/**
 * Reports a change sent to the server (a refusal in the server's words when it gave any), and
 * on success reloads the list while the page is open, so that it shows what the change made.
 */
export function useListChange<T>(
  list: RecordList<T>,
): (sent: Promise<OperationResult<unknown>>, texts: ChangeTexts) => Promise<void> {
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  return useCallback(
    async (sent, { done, failed }) => {
      const result = await sent;
      if (!result.ok) {
        messages.failure(failureText(result, failed));
        return;
      }
      messages.success(done);
      if (stillOpen()) void list.reload();
    },
    [list, messages, stillOpen],
  );
}
