import type { LicenseRequest, User } from '../../../models';
import { supervisorDisplayName } from '../supervisor-name';

/** What the certificate editor is opened with. */
export type CertificateEditorInputs = {
  readonly request: LicenseRequest;
  /** Printed in the signature block. */
  readonly issuerName: string;
  readonly issuerSignatureUrl: string | null;
  /** The supervisor who reviewed the request; none when the request records no reviewer. */
  readonly reviewerName: string | null;
};

const OFFICE_TITLE = 'المشرف المختص';

export function certificateEditorInputs(
  user: User | null,
  request: LicenseRequest,
): CertificateEditorInputs {
  return {
    request,
    issuerName: user ? user.displayName : OFFICE_TITLE,
    issuerSignatureUrl: user?.signatureUrl || null,
    reviewerName:
      request.supervisorName === null ? null : supervisorDisplayName(request.supervisorName),
  };
}
