import { verdictRows as shownRows } from '@zarvan/contract';

import { camelCaseOf, type CertificateVerificationResult } from '../../models';
import { verdictColorOf } from '../../widgets/verdict-color';

export { PENDING_ISSUE_COLOR } from '../../widgets/verdict-color';

/** The card's colour: green for a valid certificate, orange while pending issue, else red. */
export function verdictColor(result: CertificateVerificationResult): number {
  return verdictColorOf(result);
}

/** The message box: a local failure's text in place of the server's, and English only beside the server's. */
export function verdictMessage(result: CertificateVerificationResult): {
  text: string;
  english: string | null;
} {
  if (result.error !== null) return { text: result.error, english: null };
  return { text: result.messageAr, english: result.messageEn || null };
}

/** The certificate's data as label and value, as the public page shows it too. */
export function verdictRows(result: CertificateVerificationResult): [string, string][] {
  return shownRows({
    text: (member) => result[camelCaseOf(member)],
    printedRows: result.printedRows,
  });
}
