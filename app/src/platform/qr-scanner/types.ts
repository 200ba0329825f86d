import type { ComponentType } from 'react';

/** Whether the app may use the camera. */
export type CameraAccess =
  | 'granted'
  /** Refused this time: asking again shows the question again. */
  | 'denied'
  /** Refused for good: only the settings of the phone or the browser can allow it now. */
  | 'blocked'
  /** No camera to use: none fitted, taken by another app, or a browser without camera access. */
  | 'unavailable';

/** One code found in a camera frame: its text, or null when it holds no text. */
export type ScannedCode = { readonly text: string | null };

export type QrPreviewProps = {
  /** The back camera's torch. */
  torch: boolean;
  /** Called for every frame in which codes were found, with that frame's codes. */
  onDetect: (codes: readonly ScannedCode[]) => void;
  /** The camera or the decoder could not start, or the camera stopped. */
  onFailure: () => void;
  /** The torch was switched on and this camera has none. */
  onTorchMissing: () => void;
};

/** The camera as a QR code scanner. */
export type QrScanner = {
  /** Asks for the camera unless the answer is already known; the answer. */
  requestAccess(): Promise<CameraAccess>;
  /** Opens the app's page of the system settings; absent where the platform has none. */
  openSettings?: () => Promise<void>;
  /**
   * The back camera's picture covering its box, recognising QR codes only. The camera runs
   * while the preview is shown and is released as soon as it is removed.
   */
  Preview: ComponentType<QrPreviewProps>;
};
