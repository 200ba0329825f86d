import { useEffect, useState } from 'react';

import type { CertificateLog, LicenseRequest, User } from '../../models';
import type { ApiService } from '../../services/api-service';
import { useStillOpen } from '../../widgets/message-bar';

/**
 * The manager's view of a request's certificates and their checks, loaded once when the page
 * opens on a request that has been issued one. None for anyone else, meanwhile, or on failure.
 */
export function useCertificateLog(
  api: ApiService,
  user: User | null,
  request: LicenseRequest,
): CertificateLog | null {
  const [log, setLog] = useState<CertificateLog | null>(null);
  const stillOpen = useStillOpen();
  const wanted =
    (user?.isAdmin ?? false) &&
    (request.status === 'COMPLETED' || request.status === 'CERTIFICATE_EXPORT');

  useEffect(() => {
    if (!wanted) return;
    void api.getCertificateLog(request.id).then((loaded) => {
      if (stillOpen() && loaded.ok) setLog(loaded.value);
    });
  }, [api, request.id, stillOpen, wanted]);

  return wanted ? log : null;
}
