import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { CertificateCheck } from '../../models';
import { openPage, useAdoptedPage, useAppNavigation } from '../../navigation/open-page';
import { useAuth } from '../../providers/auth-session-provider';
import { useDevicePorts } from '../../providers/device-ports';
import { parseCertificateScan } from '../../utils/certificate-scan-parser';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { initialVerifierState, verifierReducer } from './verifier-state';
import { VerifierTexts } from './verifier-texts';

const sameChecks = (a: readonly CertificateCheck[], b: readonly CertificateCheck[]) =>
  a.length === b.length &&
  a.every(
    (check, index) =>
      check.checkedAt === b[index]?.checkedAt &&
      check.certificateNumber === b[index].certificateNumber &&
      check.verdict === b[index].verdict,
  );

/**
 * The verifier page's state and its three ways to a verdict: the camera, a picture, or the
 * number typed off the paper. All three go through the same parser and the same verdict; one
 * runs at a time. The checker's own last checks are loaded on opening and after each verdict.
 */
export function useVerifier() {
  const auth = useAuth();
  const ports = useDevicePorts();
  const navigation = useAppNavigation();
  const stillOpen = useStillOpen();
  const messages = usePageMessages();
  const [state, dispatch] = useReducer(verifierReducer, initialVerifierState);
  const [lastChecks, setLastChecks] = useState<readonly CertificateCheck[]>([]);
  // The button is disabled only once a code is accepted; this covers the camera or the chooser.
  const checking = useRef(false);
  // Only the newest list of checks is shown, whichever answer arrives last.
  const checksAsked = useRef(0);
  const shownChecks = useRef<readonly CertificateCheck[]>([]);

  const loadLastChecks = useCallback(async () => {
    const asked = ++checksAsked.current;
    const answer = await auth.api.getMyChecks();
    // A list that could not be had leaves the one shown; the same list again draws nothing again.
    if (!answer.ok || !stillOpen() || asked !== checksAsked.current) return;
    const checks = answer.value;
    if (sameChecks(shownChecks.current, checks)) return;
    shownChecks.current = checks;
    setLastChecks(checks);
  }, [auth, stillOpen]);

  useEffect(() => {
    void loadLastChecks();
  }, [loadLastChecks]);

  const verifyText = useCallback(
    async (text: string) => {
      const scan = parseCertificateScan(text);
      dispatch({ type: 'scanAccepted', scan });
      const result = await auth.api.verifyCertificatePortal(scan.number, scan.token);
      if (!stillOpen()) return;
      dispatch({ type: 'answered', result });
      void loadLastChecks();
    },
    [auth, loadLastChecks, stillOpen],
  );

  /** Runs one way to a verdict unless another is under way; `read` gives the text, or none. */
  const oneAtATime = useCallback(
    async (read: () => Promise<string | null>) => {
      if (checking.current) return;
      checking.current = true;
      try {
        const text = (await read())?.trim();
        if (stillOpen() && text) await verifyText(text);
      } finally {
        checking.current = false;
      }
    },
    [stillOpen, verifyText],
  );

  // The camera page reached by its address reads for this page all the same.
  useAdoptedPage(
    'CertificateQrScan',
    (scanned) => void oneAtATime(() => Promise.resolve(scanned ?? null)),
  );

  const _scanAndVerify = () =>
    oneAtATime(async () => (await openPage(navigation, 'CertificateQrScan')) ?? null);

  const _verifyFromPicture = () =>
    oneAtATime(async () => {
      const read = await ports.qrImageReader.pickAndRead();
      if (read.outcome === 'found') return read.text;
      if (read.outcome === 'noCode') messages.failure(VerifierTexts.noCodeInPicture);
      if (read.outcome === 'unreadable') messages.failure(VerifierTexts.unreadablePicture);
      return null;
    });

  const _verifyNumber = (typed: string) =>
    oneAtATime(() => {
      if (typed.trim() === '') messages.failure(VerifierTexts.numberMissing);
      return Promise.resolve(typed);
    });

  return {
    state,
    lastChecks,
    checkerName: auth.user?.fullName.trim() || VerifierTexts.defaultName,
    scanAndVerify: () => void _scanAndVerify(),
    verifyFromPicture: () => void _verifyFromPicture(),
    verifyNumber: (typed: string) => void _verifyNumber(typed),
    logout: () => void auth.logout(),
  };
}
