import { useCallback, useState } from 'react';

import type { ApiService } from '../../services/api-service';
import { failureText } from '../../services/api/results';
import { palette } from '../../theme';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';

type DeletionDeps = {
  api: ApiService;
  requestId: number;
  /** Turns the stage panel into its loading indicator while the deletion runs. */
  setBusy: (busy: boolean) => void;
  /** Closes the page without a result. */
  close: () => void;
};

/** The manager's deletion of the request: asked first in a dialog, then closing the page. */
export function useRequestDeletion({ api, requestId, setBusy, close }: DeletionDeps) {
  const [asking, setAsking] = useState(false);
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();

  const confirm = useCallback(async () => {
    setAsking(false);
    setBusy(true);
    const deleted = await api.deleteRequest(requestId);
    if (!stillOpen()) return;
    if (deleted.ok) {
      // The bar lives above every page, so it stays over the dashboard.
      messageBar.show({ text: 'تم حذف الطلب بنجاح', color: palette.danger });
      close();
      return;
    }
    setBusy(false);
    messageBar.show({ text: failureText(deleted, 'فشل الحذف'), color: palette.bodyText });
  }, [api, requestId, setBusy, close, stillOpen, messageBar]);

  return {
    asking,
    ask: useCallback(() => setAsking(true), []),
    cancel: useCallback(() => setAsking(false), []),
    confirm,
  };
}
