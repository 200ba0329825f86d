import { ACTIONS } from '@zarvan/contract';

import type { LicenseRequest } from '../../../models';
import { palette } from '../../../theme';
import { FileTile } from '../file-tile';
import { NumberRow } from '../number-row';
import { PanelButton } from './panel-button';
import { panelFill, PanelShell } from './panel-shell';

export type CertificateIssuePanelProps = {
  request: LicenseRequest;
  onOpenLink: (link: string) => void;
  onCreateCertificate: () => void;
};

/** The paid request waiting for its certificate: the payment's evidence, and the editor's button. */
export function CertificateIssuePanel({
  request,
  onOpenLink,
  onCreateCertificate,
}: CertificateIssuePanelProps) {
  const { paymentReceipt, paymentReceiptNumber } = request;
  return (
    <PanelShell color={palette.primary} title={ACTIONS.issue_certificate.label}>
      {paymentReceipt !== null ? (
        <FileTile
          label="إيصال الدفع المرفق"
          icon="receipt"
          onOpen={() => onOpenLink(paymentReceipt)}
        />
      ) : null}
      {paymentReceiptNumber ? (
        <NumberRow
          title="رقم الإيصال"
          number={paymentReceiptNumber}
          lyingOn={panelFill(palette.primary)}
        />
      ) : null}
      <PanelButton
        label="إنشاء شهادة التفتيش وإصدار JPG"
        icon="file-document-outline"
        color={palette.success}
        onPress={onCreateCertificate}
      />
    </PanelShell>
  );
}
