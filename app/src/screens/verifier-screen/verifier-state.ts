import type { CertificateVerificationResult } from '../../models';
import type { CertificateScan } from '../../utils/certificate-scan-parser';
import { VerifierTexts } from './verifier-texts';

export type VerifierState = {
  readonly busy: boolean;
  /** The line under the scan button: what was scanned last, once anything was. */
  readonly lastScanText: string | null;
  readonly lastResult: CertificateVerificationResult | null;
};

export type VerifierEvent =
  | { type: 'scanAccepted'; scan: CertificateScan }
  | { type: 'answered'; result: CertificateVerificationResult };

export const initialVerifierState: VerifierState = {
  busy: false,
  lastScanText: null,
  lastResult: null,
};

export function verifierReducer(state: VerifierState, event: VerifierEvent): VerifierState {
  switch (event.type) {
    case 'scanAccepted':
      return {
        busy: true,
        lastScanText: event.scan.number ?? VerifierTexts.tokenScanned,
        lastResult: null,
      };
    case 'answered':
      return {
        busy: false,
        lastScanText: event.result.certificateNumber || state.lastScanText,
        lastResult: event.result,
      };
  }
}
