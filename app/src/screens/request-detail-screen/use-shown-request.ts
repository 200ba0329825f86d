import { useCallback, useState } from 'react';

import type { LicenseRequest } from '../../models';
import type { ApiService } from '../../services/api-service';
import { useStillOpen } from '../../widgets/message-bar';

/** What a reload of the request found: it is shown, it is gone from this account, or no answer. */
export type ReloadOutcome = 'shown' | 'gone' | 'failed';

/**
 * The request as the page shows it: the record it opened with, replaced by every request the
 * server answers later (to a save of the client's values, to a stage action, to a reload).
 * Each replacement gives the fields card a new key, so it starts afresh.
 */
export function useShownRequest(api: ApiService, opened: LicenseRequest) {
  const [shown, setShown] = useState({ current: opened, revision: 0 });
  const stillOpen = useStillOpen();

  const show = useCallback(
    (request: LicenseRequest) => {
      if (stillOpen()) setShown((before) => ({ current: request, revision: before.revision + 1 }));
    },
    [stillOpen],
  );

  /** Asks the server where the request stands now, as after someone else has moved it. */
  const reload = useCallback(async (): Promise<ReloadOutcome> => {
    const answer = await api.getRequest(opened.id);
    if (answer.ok) {
      show(answer.value);
      return 'shown';
    }
    return answer.status === 404 ? 'gone' : 'failed';
  }, [api, opened.id, show]);

  return {
    current: shown.current,
    cardKey: `client-data-${opened.id}-${shown.revision}`,
    show,
    reload,
  };
}
