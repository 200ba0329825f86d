import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { CameraAccess, QrPreviewProps, QrScanner } from '../qr-scanner/types';

/**
 * A scanner whose camera answers are queued and whose frames the test makes up. While its
 * preview is shown the camera counts as running.
 */
export class FakeQrScanner implements QrScanner {
  private readonly answers: CameraAccess[] = [];
  private shown: QrPreviewProps | null = null;
  accessRequests = 0;
  settingsOpened = 0;
  /** How many times a preview started the camera. */
  cameraStarts = 0;
  openSettings?: () => Promise<void>;
  readonly Preview: ComponentType<QrPreviewProps>;

  constructor({ hasSettings = true }: { hasSettings?: boolean } = {}) {
    if (hasSettings) {
      this.openSettings = () => {
        this.settingsOpened++;
        return Promise.resolve();
      };
    }
    const show = (props: QrPreviewProps | null) => (this.shown = props);
    const started = () => this.cameraStarts++;
    this.Preview = function FakeQrPreview(props: QrPreviewProps) {
      useEffect(() => {
        show(props);
      });
      useEffect(() => {
        started();
        return () => {
          show(null);
        };
      }, []);
      return <View testID="fake-camera" />;
    };
  }

  /** Queues the answers to the next camera requests; once they are used up, it is "granted". */
  willAnswer(...answers: CameraAccess[]): this {
    this.answers.push(...answers);
    return this;
  }

  requestAccess(): Promise<CameraAccess> {
    this.accessRequests++;
    return Promise.resolve(this.answers.shift() ?? 'granted');
  }

  get cameraRunning(): boolean {
    return this.shown !== null;
  }

  get torch(): boolean {
    return this.shown?.torch ?? false;
  }

  /** One camera frame with these codes (null for a code without text). */
  frame(...texts: (string | null)[]): void {
    this.running().onDetect(texts.map((text) => ({ text })));
  }

  /** The camera stops or cannot start. */
  fail(): void {
    this.running().onFailure();
  }

  /** This camera turns out to have no torch. */
  reportNoTorch(): void {
    this.running().onTorchMissing();
  }

  private running(): QrPreviewProps {
    if (!this.shown) throw new Error('the camera is not running');
    return this.shown;
  }
}
