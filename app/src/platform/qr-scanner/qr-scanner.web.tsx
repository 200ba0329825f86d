import { useEffect, useRef } from 'react';

import {
  requestBrowserCameraAccess,
  startScanSession,
  type FrameDecoder,
  type ScanSession,
} from './browser-camera.web';
import type { QrPreviewProps, QrScanner } from './types';

/** The decoder and its WebAssembly are fetched with the first frame, not with the app. */
const decodeQrCodes: FrameDecoder = async (video) =>
  (await import('./qr-decoder.web')).decodeQrCodes(video);

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** The browser's camera in a video element, its frames decoded in the page. */
function WebQrPreview(props: QrPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const session = useRef<ScanSession | null>(null);
  // The session outlives renders; it calls whatever handlers the page gave last.
  const events = useRef(props);
  useEffect(() => {
    events.current = props;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const started = startScanSession({
      api: navigator,
      video: element,
      decode: decodeQrCodes,
      events: {
        onDetect: (codes) => events.current.onDetect(codes),
        onFailure: () => events.current.onFailure(),
        onTorchMissing: () => events.current.onTorchMissing(),
      },
    });
    session.current = started;
    return () => {
      started.stop();
      session.current = null;
    };
  }, []);

  useEffect(() => session.current?.setTorch(props.torch), [props.torch]);

  return (
    <video ref={video} autoPlay muted playsInline aria-label="صورة الكاميرا" style={videoStyle} />
  );
}

export const qrScanner: QrScanner = {
  requestAccess: () => requestBrowserCameraAccess(navigator),
  Preview: WebQrPreview,
};
