import { useCallback } from 'react';

import { WorkflowActionTargets, type WorkflowActionCode } from '../../../models';
import type { ApiService, WorkflowActionOptions } from '../../../services/api-service';
import { palette } from '../../../theme';
import { useMessageBar, useStillOpen } from '../../../widgets/message-bar';

type StageActionDeps = {
  api: ApiService;
  requestId: number;
  /** The request's stage as the page shows it, sent with every action. */
  shownStatus: string;
  /** Turns the panel into its loading indicator while the action runs. */
  setBusy: (busy: boolean) => void;
  /** Closes the page with the result true: the dashboard reloads beneath it. */
  close: (result: true) => void;
};

export type RunAction = (
  action: WorkflowActionCode,
  options?: Pick<
    WorkflowActionOptions,
    'rejectionReason' | 'invoiceNumber' | 'paymentReceiptNumber'
  >,
) => Promise<void>;

/**
 * Runs one stage action, sent with the stage it leads to. A success closes the page, its
 * message staying over the dashboard; a refusal leaves the page, the request and the typed
 * values as they were, to try again. Each action carries the stage the page shows, so that an action meant for that stage is
 * refused, like any other refusal, once someone else has moved the request on.
 */
export function useStageActions({
  api,
  requestId,
  shownStatus,
  setBusy,
  close,
}: StageActionDeps): RunAction {
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();

  return useCallback(
    async (action, options) => {
      setBusy(true);
      const target = WorkflowActionTargets[action];
      const done = await api.workflowAction(action, requestId, target, {
        ...options,
        currentStatus: shownStatus,
      });
      if (!stillOpen()) return;
      setBusy(false);
      if (done) {
        messageBar.show({ text: 'تم تنفيذ العملية بنجاح ✅', color: palette.success });
        close(true);
      } else {
        messageBar.show({ text: 'فشل تنفيذ العملية ❌', color: palette.danger });
      }
    },
    [api, requestId, shownStatus, setBusy, close, stillOpen, messageBar],
  );
}
