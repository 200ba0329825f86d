import type { LicenseRequest, User } from '../../../models';
import type { CertificateEditorInputs } from '../../../navigation/routes';
import { supervisorDisplayName } from '../supervisor-name';

const OFFICE_TITLE = 'المشرف المختص';

/** The editor's inputs for the signed-in account (or none) issuing the request's certificate. */
export function certificateEditorInputs(
  user: User | null,
  request: LicenseRequest,
): CertificateEditorInputs {
  return {
    request,
    issuerName: user ? user.displayName : OFFICE_TITLE,
    reviewerName:
      request.supervisorName === null ? null : supervisorDisplayName(request.supervisorName),
  };
}
