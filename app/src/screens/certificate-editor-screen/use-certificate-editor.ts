import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';

import type { CertificateEditorInputs, PageResults } from '../../navigation/routes';
import { useAuth } from '../../providers/auth-session-provider';
import { useDevicePorts } from '../../providers/device-ports';
import { failureText } from '../../services/api/results';
import type { SignatureAnswer } from '../../services/api-service';
import { certificateVerifyUrl } from '../../utils/certificate-verify-url';
import {
  printedCertificateOf,
  signaturePictureOf,
  type CertificateDocumentValue,
  type CertificateFieldKey,
  type SignaturePicture,
} from '../../widgets/certificate-document';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { byWholePercents, type Upload } from '../../widgets/upload-progress';
import { captureCertificateJpeg } from './capture-certificate';
import { initialCertificateFields, isCertificateFormComplete } from './certificate-form';
import { EditorTexts } from './editor-texts';
import { IssueFailure, certificateFileName, issueFailureMessage } from './issue-steps';

/** The issuer's signature: being fetched, ready to print, or why the certificate cannot be signed. */
type Signature =
  | { state: 'loading' }
  | { state: 'ready'; picture: SignaturePicture }
  | { state: 'unavailable'; notice: string };

function signatureOf(answer: SignatureAnswer): Signature {
  if (answer.outcome === 'none')
    return { state: 'unavailable', notice: EditorTexts.signatureMissing };
  if (answer.outcome === 'failed')
    return { state: 'unavailable', notice: EditorTexts.signatureFailed };
  const picture = signaturePictureOf(answer.bytes);
  return picture
    ? { state: 'ready', picture }
    : { state: 'unavailable', notice: EditorTexts.signatureUnreadable };
}

/**
 * The editor's form, the issuer's current signature fetched once on opening, and the issue: the
 * drawn document captured as a JPEG and uploaded with what it prints, which completes the
 * request. Nothing reaches the server unless the issue is pressed on a complete form with the
 * signature in place; every wait checks the page is open. A refusal is said in the server's
 * words; one because the request has moved on closes the editor, so that the request's page
 * shows where it stands now.
 */
export function useCertificateEditor(
  { request, issuerName, reviewerName }: CertificateEditorInputs,
  close: (result: PageResults['CertificateEditor']) => void,
) {
  const { api } = useAuth();
  const ports = useDevicePorts();
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  const [fields, setFields] = useState(() => initialCertificateFields(request, new Date()));
  const [signature, setSignature] = useState<Signature>({ state: 'loading' });
  // The issue's step while it runs: the picture being made, then its upload.
  const [progress, setProgress] = useState<Upload | null>(null);
  // The button is disabled once the flag is drawn; this also stops a second press before that.
  const issuingNow = useRef(false);
  const documentRef = useRef<View>(null);

  useEffect(() => {
    // The signature kept since sign-in may have been replaced, and its old file removed.
    void api.getMySignature().then((answer) => {
      if (stillOpen()) setSignature(signatureOf(answer));
    });
    // Fetched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = useCallback(
    (key: CertificateFieldKey, text: string) =>
      setFields((current) => ({ ...current, [key]: text })),
    [],
  );

  const documentValue = useMemo<CertificateDocumentValue>(
    () => ({
      fields,
      certificateNumber: request.certificateNumber,
      verifyUrl: certificateVerifyUrl(ports.serverOrigin(), request),
      issuerName,
      reviewerName,
      signature: signature.state === 'ready' ? signature.picture : null,
      signatureLoading: signature.state === 'loading',
    }),
    [fields, request, ports, issuerName, reviewerName, signature],
  );

  const issue = useCallback(async () => {
    if (issuingNow.current) return;
    Keyboard.dismiss();
    if (!isCertificateFormComplete(fields)) {
      messages.failure(EditorTexts.incompleteForm);
      return;
    }
    if (signature.state !== 'ready') {
      messages.failure(
        signature.state === 'loading' ? EditorTexts.signatureLoading : signature.notice,
      );
      return;
    }
    issuingNow.current = true;
    setProgress({ label: EditorTexts.preparingStep, share: null });
    try {
      const bytes = await captureCertificateJpeg(ports.viewCapture, () => documentRef.current);
      // Left while the picture was made: nothing is sent.
      if (!stillOpen()) return;
      const label = EditorTexts.uploadingStep;
      setProgress({ label, share: 0 });
      const issued = await api.workflowAction('issue_certificate', request.id, {
        currentStatus: request.status,
        finalLicenseBytes: bytes,
        finalLicenseFileName: certificateFileName(request.id, Date.now()),
        printedCertificate: printedCertificateOf(documentValue),
        onSent: byWholePercents((share) => {
          if (stillOpen()) setProgress({ label, share });
        }),
      });
      if (!stillOpen()) return;
      if (!issued.ok) {
        const failure = new IssueFailure(failureText(issued, EditorTexts.uploadRefused));
        if (issued.status !== 409) throw failure;
        messages.failure(issueFailureMessage(failure));
        close('moved');
        return;
      }
      messages.success(EditorTexts.issued);
      close(true);
    } catch (failure) {
      if (!stillOpen()) return;
      messages.failure(issueFailureMessage(failure));
      issuingNow.current = false;
      setProgress(null);
    }
  }, [
    api,
    close,
    documentValue,
    fields,
    messages,
    ports,
    request.id,
    request.status,
    signature,
    stillOpen,
  ]);

  const signatureNotice = signature.state === 'unavailable' ? signature.notice : null;
  return { fields, setField, documentValue, documentRef, progress, issue, signatureNotice };
}
