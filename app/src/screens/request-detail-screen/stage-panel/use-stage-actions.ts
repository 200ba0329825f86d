import type { WorkflowAction } from '@zarvan/contract';
import { useCallback } from 'react';

import type { LicenseRequest } from '../../../models';
import type { ApiService, WorkflowActionOptions } from '../../../services/api-service';
import { failureText } from '../../../services/api/results';
import { palette } from '../../../theme';
import { useMessageBar, useStillOpen } from '../../../widgets/message-bar';

type StageActionDeps = {
  api: ApiService;
  /** The request as the page shows it; its stage is sent with every action. */
  request: LicenseRequest;
  /** Turns the panel into its loading indicator while the action runs. */
  setBusy: (busy: boolean) => void;
  /** Shows the request as the server answered it. */
  show: (request: LicenseRequest) => void;
  /** Brings the request as it now stands, after a refusal because it has moved. */
  reload: () => Promise<void>;
  /** Closes the page with the result true: the dashboard reloads beneath it. */
  close: (result: true) => void;
};

export type RunAction = (
  action: WorkflowAction,
  options?: Pick<
    WorkflowActionOptions,
    'rejectionReason' | 'invoiceNumber' | 'paymentReceiptNumber' | 'revocationReason'
  >,
) => Promise<void>;

const ACTION_FAILED = 'فشل تنفيذ العملية ❌';

/**
 * Runs one stage action. A success keeps the request the server answers and closes the page,
 * its message staying over the dashboard. A refusal says why in the server's words (or that
 * the action failed) and leaves the page and the typed values as they were, to try again. Each
 * action carries the stage the page shows: once someone else has moved the request on, the
 * server refuses it (409) and the page reloads the request to show where it stands now.
 */
export function useStageActions({
  api,
  request,
  setBusy,
  show,
  reload,
  close,
}: StageActionDeps): RunAction {
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();

  return useCallback(
    async (action, options) => {
      setBusy(true);
      const result = await api.workflowAction(action, request.id, {
        ...options,
        currentStatus: request.status,
      });
      if (!stillOpen()) return;
      setBusy(false);
      if (result.ok) {
        show(result.value);
        messageBar.show({ text: 'تم تنفيذ العملية بنجاح ✅', color: palette.success });
        close(true);
        return;
      }
      messageBar.show({ text: failureText(result, ACTION_FAILED), color: palette.danger });
      if (result.status === 409) await reload();
    },
    [api, request, setBusy, show, reload, close, stillOpen, messageBar],
  );
}
