import { useCallback, useState } from 'react';

import type { LicenseRequest } from '../../models';
import type { ApiService } from '../../services/api-service';
import { palette } from '../../theme';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';

/**
 * The request as the page shows it, replaced only by the record the server answers after the
 * client's values were saved; each save gives the fields card a new key, so it starts afresh.
 */
export function useClientData(api: ApiService, request: LicenseRequest) {
  const [shown, setShown] = useState({ current: request, revision: 0 });
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();

  const save = useCallback(
    async (fields: Record<string, string>): Promise<boolean> => {
      const updated = await api.updateRequestDetails(request.id, fields);
      if (!updated) {
        if (stillOpen()) messageBar.show({ text: 'فشل حفظ البيانات', color: palette.danger });
        return false;
      }
      if (stillOpen()) {
        setShown((before) => ({ current: updated, revision: before.revision + 1 }));
        messageBar.show({ text: 'تم حفظ بيانات الطلب', color: palette.success });
      }
      return true;
    },
    [api, request.id, stillOpen, messageBar],
  );

  return {
    current: shown.current,
    cardKey: `client-data-${request.id}-${shown.revision}`,
    save,
  };
}
