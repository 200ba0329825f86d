import { useCallback, useEffect, useRef, useState } from 'react';

import { useClosePage } from '../../navigation/open-page';
import type { CameraAccess, ScannedCode } from '../../platform/qr-scanner/types';
import { useDevicePorts } from '../../providers/device-ports';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { acceptedScanText } from './scan-acceptance';
import { ScanTexts } from './scan-texts';

/** Where the camera stands: being asked for, the answer, or failed once it was running. */
export type CameraState = 'starting' | CameraAccess | 'failed';

/**
 * The camera page's state and handlers: the camera asked for when the page opens and again on
 * request, the torch, and the first code that names a certificate, which closes the page.
 */
export function useQrScan() {
  const { qrScanner, lifecycle } = useDevicePorts();
  const closePage = useClosePage<'CertificateQrScan'>();
  const stillOpen = useStillOpen();
  const messages = usePageMessages();
  const [camera, setCamera] = useState<CameraState>('starting');
  const [torch, setTorch] = useState(false);
  // A ref, not state: events of the same frame arrive before the page draws again.
  const accepted = useRef(false);
  const [closing, setClosing] = useState(false);
  const lastAsk = useRef(0);

  const requestCamera = useCallback(async () => {
    const ask = ++lastAsk.current;
    const access = await qrScanner.requestAccess();
    if (stillOpen() && ask === lastAsk.current) setCamera(access);
  }, [qrScanner, stillOpen]);

  const askAgain = useCallback(() => {
    setCamera('starting');
    void requestCamera();
  }, [requestCamera]);

  useEffect(() => {
    void requestCamera();
  }, [requestCamera]);

  // Coming back from the settings, the camera may have been allowed meanwhile.
  useEffect(() => {
    if (camera !== 'blocked') return;
    return lifecycle.subscribe((state) => {
      if (state === 'active') askAgain();
    });
  }, [camera, lifecycle, askAgain]);

  const _onDetect = useCallback(
    (codes: readonly ScannedCode[]) => {
      if (accepted.current) return;
      const text = acceptedScanText(codes);
      if (text === null) return;
      accepted.current = true;
      // Removing the preview releases the camera at once, before the page has gone.
      setClosing(true);
      closePage(text);
    },
    [closePage],
  );

  const onCameraFailure = useCallback(() => {
    if (!accepted.current) setCamera('failed');
  }, []);

  const onTorchMissing = useCallback(() => {
    setTorch(false);
    messages.failure(ScanTexts.noTorch);
  }, [messages]);

  return {
    camera,
    torch,
    previewShown: camera === 'granted' && !closing,
    toggleTorch: () => setTorch((on) => !on),
    askAgain,
    openSettings: qrScanner.openSettings
      ? () => void qrScanner.openSettings?.().catch(() => undefined)
      : null,
    _onDetect,
    onCameraFailure,
    onTorchMissing,
  };
}
