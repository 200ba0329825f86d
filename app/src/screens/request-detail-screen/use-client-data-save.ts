import { useCallback } from 'react';

import type { LicenseRequest } from '../../models';
import type { ApiService } from '../../services/api-service';
import { failureText } from '../../services/api/results';
import { usePageMessages } from '../../widgets/message-bar';

/** Saves the client's values of the request; the page then shows the request the server answers. */
export function useClientDataSave(
  api: ApiService,
  requestId: number,
  show: (request: LicenseRequest) => void,
) {
  const messages = usePageMessages();
  return useCallback(
    async (fields: Record<string, string>): Promise<boolean> => {
      const updated = await api.updateRequestDetails(requestId, fields);
      if (!updated.ok) {
        messages.failure(failureText(updated, 'فشل حفظ البيانات'));
        return false;
      }
      show(updated.value);
      messages.success('تم حفظ بيانات الطلب');
      return true;
    },
    [api, requestId, show, messages],
  );
}
