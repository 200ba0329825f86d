import { useEffect, useRef, useState } from 'react';

import type { LicenseRequest, WorkflowStep } from '../../models';
import type { ApiService } from '../../services/api-service';
import { useStillOpen } from '../../widgets/message-bar';

/**
 * The request's history: the steps of the record shown, and for the record the page opened
 * with, the server's list once it arrives. Each later record comes from the server with its
 * history as it then stands. An empty answer (no steps, or a failure) leaves the record's steps.
 */
export function useWorkflowSteps(
  api: ApiService,
  request: LicenseRequest,
): readonly WorkflowStep[] {
  const [loaded, setLoaded] = useState<{ of: LicenseRequest; steps: readonly WorkflowStep[] }>();
  const opened = useRef(request);
  const stillOpen = useStillOpen();

  useEffect(() => {
    const first = opened.current;
    void api.getWorkflowSteps(first.id).then((answer) => {
      if (stillOpen() && answer.ok && answer.value.length > 0)
        setLoaded({ of: first, steps: answer.value });
    });
  }, [api, stillOpen]);

  return loaded?.of === request ? loaded.steps : request.workflowSteps;
}
