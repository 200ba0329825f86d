import { useEffect, useState } from 'react';

import type { LicenseRequest, WorkflowStep } from '../../models';
import type { ApiService } from '../../services/api-service';
import { useStillOpen } from '../../widgets/message-bar';

/**
 * The request's history: the steps of the record at once, then the server's list once it
 * arrives. An empty answer (no steps, or a failure) leaves the record's steps in place.
 */
export function useWorkflowSteps(
  api: ApiService,
  request: LicenseRequest,
): readonly WorkflowStep[] {
  const [steps, setSteps] = useState<readonly WorkflowStep[]>(() => [...request.workflowSteps]);
  const stillOpen = useStillOpen();

  useEffect(() => {
    void api.getWorkflowSteps(request.id).then((loaded) => {
      if (stillOpen() && loaded.length > 0) setSteps(loaded);
    });
  }, [api, request.id, stillOpen]);

  return steps;
}
