import type { LicenseRequest } from '../models';

/** What the certificate editor is opened with, by the stage panel of a request's page. */
export type CertificateEditorInputs = {
  readonly request: LicenseRequest;
  /** Printed in the signature block. */
  readonly issuerName: string;
  /** The supervisor who reviewed the request; none when the request records no reviewer. */
  readonly reviewerName: string | null;
};

/**
 * Every page of the app and what it is opened with. A page reached by its address (a reload,
 * a link) gets only what the address holds: a request's page and its editor their request's
 * number, and they load the request themselves.
 */
export type RootStackParamList = {
  /** The root page: login, the verifier's page or the dashboard, by the session. */
  Root: undefined;
  RequestDetail: { id: number; request?: LicenseRequest };
  CertificateEditor: { id: number; inputs?: CertificateEditorInputs };
  Profile: undefined;
  Clients: undefined;
  Supervisors: undefined;
  AwarenessCards: undefined;
  ShippingReport: undefined;
  CertificateQrScan: undefined;
};

export type PageName = keyof RootStackParamList;

/** What the pages that others wait on may close with; leaving them otherwise gives undefined. */
export type PageResults = {
  /** The text of the accepted code, trimmed. */
  CertificateQrScan: string;
  /** True after a stage action or a certificate issue. */
  RequestDetail: true;
  /** True once the certificate has been issued; "moved" when someone else moved the request on. */
  CertificateEditor: true | 'moved';
};

export type WaitablePage = keyof PageResults;
