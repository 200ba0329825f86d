import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { IssuedCertificateEntry, LicenseRequest, User } from '../../../models';
import type { ApiService } from '../../../services/api-service';
import { palette, toColor } from '../../../theme';
import { useMessageBar, useStillOpen } from '../../../widgets/message-bar';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { reviewerLine } from '../supervisor-name';
import { useAdoptedPage } from '../../../navigation/open-page';
import type { CertificateEditorInputs, PageResults } from '../../../navigation/routes';
import { certificateEditorInputs } from './certificate-inputs';
import { CertificateIssuePanel } from './certificate-issue-panel';
import { checkInvoiceEntry, checkReceiptEntry, type EntryCheck } from './entry-checks';
import { AssignedElsewherePanel, ManagerFollowUpPanel } from './follow-up-panels';
import { InvoiceEntryPanel } from './invoice-entry-panel';
import { ManagerCertificatePanel } from './manager-certificate-panel';
import { choosePanel, type PanelChoice } from './panel-decision';
import { PaymentConfirmationPanel } from './payment-confirmation-panel';
import { RejectDialog } from './reject-dialog';
import { RevokeDialog } from './revoke-dialog';
import { ManagerReviewPanel, SupervisorReviewPanel } from './review-panels';
import { useStageActions } from './use-stage-actions';

export type StagePanelProps = {
  api: ApiService;
  /** The signed-in account, or none. */
  user: User | null;
  /** The request as the page shows it. */
  request: LicenseRequest;
  /** The request's newest certificate, for the manager, once loaded. */
  certificate: IssuedCertificateEntry | null;
  /** A stage action or a deletion is running. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /** Shows the request as the server answered it. */
  show: (request: LicenseRequest) => void;
  /** Brings the request as it now stands, once someone else has moved it. */
  reload: () => Promise<void>;
  /** Closes the request page with the result true. */
  close: (result: true) => void;
  /** Opens the certificate editor; what it closed with, if anything. */
  openCertificateEditor: (
    inputs: CertificateEditorInputs,
  ) => Promise<PageResults['CertificateEditor'] | undefined>;
  onOpenLink: (link: string) => void;
};

/**
 * The actions the signed-in account may take at the request's stage. The panel stays mounted
 * for as long as the page is open, so the typed numbers and the rejection reason survive a
 * refused action and the loading indicator that stood in for the panel meanwhile.
 */
export function StagePanel({
  api,
  user,
  request,
  certificate,
  busy,
  setBusy,
  show,
  reload,
  close,
  openCertificateEditor,
  onOpenLink,
}: StagePanelProps) {
  const [invoice, setInvoice] = useState(request.invoiceNumber);
  const [invoiceAgain, setInvoiceAgain] = useState('');
  const [receipt, setReceipt] = useState('');
  const [reason, setReason] = useState('');
  const [dialog, setDialog] = useState<'reject' | 'forward' | 'revoke' | 'reissue' | null>(null);
  const runAction = useStageActions({ api, request, setBusy, show, reload, close });
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();

  /** Sends what passed its check; says what is missing otherwise, before anything is sent. */
  const whenValid = (check: EntryCheck, send: (number: string) => Promise<void>) => {
    if (check.ok) void send(check.number);
    else messageBar.show({ text: check.message, color: palette.danger });
  };

  const editorClosed = async (outcome: PageResults['CertificateEditor'] | undefined) => {
    if (!stillOpen()) return;
    if (outcome === true) close(true);
    // The editor has said why; the page shows where the request stands now.
    else if (outcome === 'moved') await reload();
  };
  // The editor reached by its address, over this page, is waited on alike.
  useAdoptedPage('CertificateEditor', (outcome) => void editorClosed(outcome));
  const createCertificate = async () =>
    editorClosed(await openCertificateEditor(certificateEditorInputs(user, request)));

  const needInfo = () => void runAction('need_info');
  const askReason = () => setDialog('reject');
  const reviewer = reviewerLine(request.supervisorName);

  const panelFor = (chosen: PanelChoice) => {
    switch (chosen.panel) {
      case 'busy':
        return (
          <View style={styles.busy}>
            <ActivityIndicator color={toColor(palette.primary)} accessibilityLabel="جارٍ التنفيذ" />
          </View>
        );
      case 'managerReview':
        return (
          <ManagerReviewPanel
            onApprove={() => void runAction('approve')}
            onReject={askReason}
            onNeedInfo={needInfo}
          />
        );
      case 'supervisorReview':
        return (
          <SupervisorReviewPanel
            onForward={() => setDialog('forward')}
            onNeedInfo={needInfo}
            onReject={askReason}
          />
        );
      case 'assignedElsewhere':
        return <AssignedElsewherePanel assigneeName={chosen.assigneeName} />;
      case 'certificateIssue':
        return (
          <CertificateIssuePanel
            request={request}
            onOpenLink={onOpenLink}
            onCreateCertificate={() => void createCertificate()}
          />
        );
      case 'invoiceEntry':
        return (
          <InvoiceEntryPanel
            reviewer={reviewer}
            invoice={invoice}
            onChangeInvoice={setInvoice}
            invoiceAgain={invoiceAgain}
            onChangeInvoiceAgain={setInvoiceAgain}
            onSend={() =>
              whenValid(checkInvoiceEntry(invoice, invoiceAgain), (invoiceNumber) =>
                runAction('set_invoice', { invoiceNumber }),
              )
            }
          />
        );
      case 'paymentConfirmation':
        return (
          <PaymentConfirmationPanel
            reviewer={reviewer}
            invoiceNumber={request.invoiceNumber || invoice}
            receipt={receipt}
            onChangeReceipt={setReceipt}
            onConfirm={() =>
              whenValid(checkReceiptEntry(receipt), (paymentReceiptNumber) =>
                runAction('confirm_payment', { paymentReceiptNumber }),
              )
            }
          />
        );
      case 'managerFollowUp':
        return <ManagerFollowUpPanel request={request} />;
      case 'managerCertificate':
        return (
          <ManagerCertificatePanel
            certificate={certificate}
            onRevoke={() => setDialog('revoke')}
            onReissue={() => setDialog('reissue')}
          />
        );
      case 'none':
        return null;
    }
  };

  return (
    <>
      {panelFor(choosePanel(user, request, busy))}
      <RejectDialog
        visible={dialog === 'reject'}
        reason={reason}
        onChangeReason={setReason}
        onCancel={() => setDialog(null)}
        onConfirm={(typed) => {
          setDialog(null);
          void runAction('reject', { rejectionReason: typed });
        }}
      />
      <RevokeDialog
        visible={dialog === 'revoke'}
        onCancel={() => setDialog(null)}
        onConfirm={(revocationReason) => {
          setDialog(null);
          void runAction('revoke_certificate', { revocationReason });
        }}
      />
      <ConfirmDialog
        visible={dialog === 'reissue'}
        title="إعادة إصدار الشهادة"
        text="تُستبدل الشهادة الحالية ويعود الطلب للمشرف ليصدر شهادة جديدة برقم جديد. هل تريد المتابعة؟"
        confirmLabel="تأكيد"
        onCancel={() => setDialog(null)}
        onConfirm={() => {
          setDialog(null);
          void runAction('reissue_certificate');
        }}
      />
      <ConfirmDialog
        visible={dialog === 'forward'}
        title="تحويل للمحاسب"
        text="هل راجعت بيانات الطلب وتريد تحويله للمحاسب؟"
        confirmLabel="تحويل"
        onCancel={() => setDialog(null)}
        onConfirm={() => {
          setDialog(null);
          void runAction('forward_accountant');
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', paddingVertical: 24 },
});
