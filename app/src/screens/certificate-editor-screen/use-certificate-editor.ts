import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';

import type { CertificateEditorInputs, PageResults } from '../../navigation/routes';
import { useAuth } from '../../providers/auth-session-provider';
import { useDevicePorts } from '../../providers/device-ports';
import { failureText } from '../../services/api/results';
import { certificateVerifyUrl } from '../../utils/certificate-verify-url';
import {
  signaturePictureOf,
  type CertificateDocumentValue,
  type CertificateFieldKey,
  type SignaturePicture,
} from '../../widgets/certificate-document';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { byWholePercents, type Upload } from '../../widgets/upload-progress';
import { fixUrl } from '../../utils/server-links';
import { captureCertificateJpeg } from './capture-certificate';
import { initialCertificateFields, isCertificateFormComplete } from './certificate-form';
import { EditorTexts } from './editor-texts';
import { IssueFailure, certificateFileName, issueFailureMessage } from './issue-steps';

type Signature = { picture: SignaturePicture | null; loading: boolean };

/**
 * The editor's form, the issuer's signature fetched once on opening, and the issue: the drawn
 * document captured as a JPEG and uploaded, which completes the request. Nothing reaches the
 * server unless the issue is pressed on a complete form; every wait checks the page is open.
 * A refusal is said in the server's words; one because the request has moved on closes the
 * editor, so that the request's page shows where it stands now.
 */
export function useCertificateEditor(
  { request, issuerName, issuerSignatureUrl, reviewerName }: CertificateEditorInputs,
  close: (result: PageResults['CertificateEditor']) => void,
) {
  const { api } = useAuth();
  const ports = useDevicePorts();
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  const [fields, setFields] = useState(() => initialCertificateFields(request, new Date()));
  // The spinner shows from the first frame when there is a signature to fetch.
  const [signature, setSignature] = useState<Signature>(() => ({
    picture: null,
    loading: Boolean(issuerSignatureUrl),
  }));
  // The issue's step while it runs: the picture being made, then its upload.
  const [progress, setProgress] = useState<Upload | null>(null);
  // The button is disabled once the flag is drawn; this also stops a second press before that.
  const issuingNow = useRef(false);
  const documentRef = useRef<View>(null);

  useEffect(() => {
    if (!issuerSignatureUrl) return;
    const link = fixUrl(ports.serverOrigin(), issuerSignatureUrl);
    void api
      .fetchBytes(link)
      .catch(() => null)
      .then((bytes) => {
        if (!stillOpen()) return;
        setSignature({ picture: bytes && signaturePictureOf(bytes), loading: false });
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
      signature: signature.picture,
      signatureLoading: signature.loading,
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
  }, [api, close, fields, messages, ports, request.id, request.status, stillOpen]);

  return { fields, setField, documentValue, documentRef, progress, issue };
}
