import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LicenseRequest } from '../../models';
import type { CertificateEditorInputs, PageResults } from '../../navigation/routes';
import { useAuth } from '../../providers/auth-session-provider';
import { useDevicePorts } from '../../providers/device-ports';
import { AppTopBar, cairo, palette, toColor } from '../../theme';
import { ClientRequestFieldsCard } from '../../widgets/client-request-fields-card';
import { Composer } from './composer';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { UploadProgress } from '../../widgets/upload-progress';
import { KeyboardRoom } from '../../widgets/keyboard-room';
import { requestColumn } from '../../widgets/page-column';
import { TitleBarAction } from '../../widgets/title-bar-action';
import { Conversation } from './conversation';
import { useStillOpen } from '../../widgets/message-bar';
import { canEditClientData } from './edit-permission';
import { fixUrl } from '../../utils/server-links';
import { numberSign } from '../../utils/isolated-text';
import { InfoCard } from './info-card';
import { StagePanel } from './stage-panel/stage-panel';
import { useCertificateLog } from './use-certificate-log';
import { useClientDataSave } from './use-client-data-save';
import { useConversation } from './use-conversation';
import { useRequestDeletion } from './use-request-deletion';
import { useShownRequest } from './use-shown-request';
import { useWorkflowSteps } from './use-workflow-steps';
import { VerificationLogCard } from './verification-log-card';
import { WorkflowTimeline } from './workflow-timeline';

export type RequestDetailPageProps = {
  /** The request as the dashboard loaded it; the page does not load it again. */
  request: LicenseRequest;
  /** Closes the page: with true after a stage action or a certificate issue, else without a result. */
  close: (result?: true) => void;
  /** Opens the certificate editor over the page; what it closed with, if anything. */
  openCertificateEditor: (
    inputs: CertificateEditorInputs,
  ) => Promise<PageResults['CertificateEditor'] | undefined>;
};

/** The title of a request's page: its number stays whole and after the words, right to left. */
export function requestPageTitle(id: number): string {
  return `إدارة الطلب ${numberSign(id)}`;
}

/**
 * The page of one request: its information, the stage panel of the signed-in account, the
 * history, and the conversation with the client. The account is read from the session at
 * every redraw and at each action; the request is the one the server answered last.
 */
export function RequestDetailPage({
  request,
  close,
  openCertificateEditor,
}: RequestDetailPageProps) {
  const ports = useDevicePorts();
  const auth = useAuth();
  const { user, api } = auth;
  const [busy, setBusy] = useState(false);
  const stillOpen = useStillOpen();
  const shownRequest = useShownRequest(api, request);
  const shown = shownRequest.current;
  const saveClientData = useClientDataSave(api, request.id, shownRequest.show);
  const steps = useWorkflowSteps(api, shown);
  const certificateLog = useCertificateLog(api, user, request);
  const conversation = useConversation(auth, request.id, ports.filePicker);
  const closeWithoutResult = useCallback(() => close(), [close]);
  const deletion = useRequestDeletion({
    api,
    requestId: request.id,
    setBusy,
    close: closeWithoutResult,
  });
  const insets = useSafeAreaInsets();
  // Whether the link opened is not reported: the platform shows its own refusal, if any.
  const openLink = useCallback(
    (link: string) => void ports.urlOpener.open(fixUrl(ports.serverOrigin(), link)),
    [ports],
  );
  // A request this account may no longer see leaves the page; the dashboard reloads beneath.
  const reload = useCallback(async () => {
    if ((await shownRequest.reload()) === 'gone' && stillOpen()) close(true);
  }, [shownRequest, stillOpen, close]);

  return (
    <View style={styles.page}>
      <AppTopBar title={requestPageTitle(request.id)} onBack={closeWithoutResult}>
        {user?.isAdmin ? (
          <TitleBarAction
            icon="delete-outline"
            label="حذف الطلب نهائياً"
            disabled={busy}
            onPress={deletion.ask}
          />
        ) : null}
      </AppTopBar>
      <KeyboardRoom testID="request-keyboard-room">
        <ScrollView
          role="main"
          contentContainerStyle={[requestColumn, styles.body]}
          keyboardShouldPersistTaps="handled"
        >
          <InfoCard
            request={shown}
            onOpenLink={openLink}
            clientFields={
              <ClientRequestFieldsCard
                key={shownRequest.cardKey}
                request={shown}
                canEdit={canEditClientData(user, shown.status)}
                onSave={saveClientData}
              />
            }
          />
          <StagePanel
            api={api}
            user={user}
            request={shown}
            certificate={certificateLog?.current ?? null}
            busy={busy}
            setBusy={setBusy}
            show={shownRequest.show}
            reload={reload}
            close={close}
            openCertificateEditor={openCertificateEditor}
            onOpenLink={openLink}
          />
          <WorkflowTimeline steps={steps} onOpenLink={openLink} />
          <VerificationLogCard log={certificateLog} />
          <Text style={styles.header}>المحادثة مع العميل</Text>
          <Conversation
            messages={conversation.messages}
            loading={conversation.loading}
            accountId={user?.id ?? null}
            onOpenLink={openLink}
          />
        </ScrollView>
        <View style={{ paddingBottom: insets.bottom }}>
          {conversation.upload ? <UploadProgress upload={conversation.upload} /> : null}
          <Composer
            draft={conversation.draft}
            onChangeDraft={conversation.setDraft}
            onSend={() => void conversation.sendText()}
            onAttach={() => void conversation.pickAndSendFile()}
            sendingFile={conversation.upload !== null}
          />
        </View>
      </KeyboardRoom>
      <ConfirmDialog
        visible={deletion.asking}
        title="تأكيد الحذف"
        text="هل أنت متأكد أنك تريد حذف هذا الطلب نهائياً؟ لا يمكن التراجع عن هذا الإجراء."
        confirmLabel="حذف"
        confirmColor={palette.danger}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  body: { paddingTop: 4 },
  header: { ...cairo(700), fontSize: 16, marginTop: 20, color: toColor(palette.primary) },
});
