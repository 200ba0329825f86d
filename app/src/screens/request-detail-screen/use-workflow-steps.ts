import { useEffect, useState } from 'react';

import type { LicenseRequest, WorkflowStep } from '../../models';
import type { ApiService } from '../../services/api-service';
import { useStillOpen } from '../../widgets/message-bar';

/**
 * The request's history: the steps of the record shown at once, then the server's list once it
 * arrives, again for every record the page shows later. An empty answer (no steps, or a
 * failure) leaves the record's steps in place.
 */
export function useWorkflowSteps(
  api: ApiService,
  request: LicenseRequest,
): readonly WorkflowStep[] {
  const [loaded, setLoaded] = useState<{ of: LicenseRequest; steps: readonly WorkflowStep[] }>();
  const stillOpen = useStillOpen();

  useEffect(() => {
    void api.getWorkflowSteps(request.id).then((answer) => {
      if (stillOpen() && answer.ok && answer.value.length > 0)
        setLoaded({ of: request, steps: answer.value });
    });
  }, [api, request, stillOpen]);

  return loaded?.of === request ? loaded.steps : request.workflowSteps;
}
