import type { VerdictReason } from './verdict.ts';

/** What became of an issued certificate. */
export type CertificateState = 'valid' | 'revoked' | 'superseded';

/** One check of a certificate: which one, its verdict as a code and in a word, and when. */
export type CertificateCheckJson = {
  certificate_number: string;
  verdict: VerdictReason;
  verdict_text: string;
  checked_at: string;
};

/** One certificate a request was issued, in the manager's log, newest first. */
export type IssuedCertificateJson = {
  certificate_number: string;
  state: CertificateState;
  issued_at: string;
  issuer_name: string;
  /** A link to the issued picture. */
  image: string | null;
  withdrawn_at: string;
  /** Why it was revoked. */
  reason: string;
  replacement_number: string;
};

/** A request's certificates, the checks of them by verifiers, and the public checks' count. */
export type CertificateLogJson = {
  certificates: IssuedCertificateJson[];
  checks: (CertificateCheckJson & { verifier_name: string })[];
  public_checks: { certificate_number: string; checks: number; last_day: string }[];
};
