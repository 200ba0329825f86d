import { useCallback, useReducer, useRef } from 'react';

import { openPage, useAdoptedPage, useAppNavigation } from '../../navigation/open-page';
import { useAuth } from '../../providers/auth-session-provider';
import { parseCertificateScan } from '../../utils/certificate-scan-parser';
import { useStillOpen } from '../../widgets/message-bar';
import { initialVerifierState, verifierReducer } from './verifier-state';
import { VerifierTexts } from './verifier-texts';

/** The verifier page's state and its one action: scan a certificate, then ask the server about it. */
export function useVerifier() {
  const auth = useAuth();
  const navigation = useAppNavigation();
  const stillOpen = useStillOpen();
  const [state, dispatch] = useReducer(verifierReducer, initialVerifierState);
  // The button is disabled only once a scan is accepted; this covers the camera page's opening.
  const scanning = useRef(false);

  /** Asks the server about what the camera page read, if it read anything. */
  const verifyScanned = useCallback(
    async (scanned: string | undefined) => {
      const text = scanned?.trim();
      if (!stillOpen() || !text) return;
      const scan = parseCertificateScan(text);
      dispatch({ type: 'scanAccepted', scan });
      const result = await auth.api.verifyCertificatePortal(scan.number, scan.token);
      if (stillOpen()) dispatch({ type: 'answered', result });
    },
    [auth, stillOpen],
  );
  // The camera page reached by its address reads for this page all the same.
  useAdoptedPage('CertificateQrScan', (scanned) => void verifyScanned(scanned));

  const _scanAndVerify = useCallback(async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      await verifyScanned(await openPage(navigation, 'CertificateQrScan'));
    } finally {
      scanning.current = false;
    }
  }, [navigation, verifyScanned]);

  return {
    state,
    checkerName: auth.user?.fullName.trim() || VerifierTexts.defaultName,
    scanAndVerify: () => void _scanAndVerify(),
    logout: () => void auth.logout(),
  };
}
