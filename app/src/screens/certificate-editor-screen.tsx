import type { LicenseRequest } from '../models';
import { TitledPage } from '../navigation/titled-page';

/** What the certificate editor is opened with, by the stage panel of a request's page. */
export type CertificateEditorInputs = {
  readonly request: LicenseRequest;
  /** Printed in the signature block. */
  readonly issuerName: string;
  readonly issuerSignatureUrl: string | null;
  /** The supervisor who reviewed the request; none when the request records no reviewer. */
  readonly reviewerName: string | null;
};

/** The certificate editor's page. Until its form is built, it closes only by going back, with no result. */
export function CertificateEditorScreen() {
  return <TitledPage title="إنشاء شهادة تفتيش الأسماك" />;
}
