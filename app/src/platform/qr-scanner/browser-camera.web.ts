import type { CameraAccess, QrPreviewProps, ScannedCode } from './types';

/** The parts of the browser that the scanner uses: `navigator` in a page. */
export type BrowserCameraApi = {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly permissions?: Pick<Permissions, 'query'>;
};

/** The video element that shows the camera and is read frame by frame. */
export type VideoSurface = {
  srcObject: MediaProvider | null;
  readonly readyState: number;
  play(): Promise<void>;
};

/** The codes in the frame that the video shows now. */
export type FrameDecoder = (video: VideoSurface) => Promise<readonly ScannedCode[]>;

export type ScanEvents = Pick<QrPreviewProps, 'onDetect' | 'onFailure' | 'onTorchMissing'>;

export type ScanSession = {
  setTorch(on: boolean): void;
  /** Releases the camera, also when it has not come yet. */
  stop(): void;
};

const BACK_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** Time between the end of one frame's decoding and the next frame's. */
export const SCAN_PAUSE_MS = 150;

/** The video has the frame at its current position. */
const HAVE_CURRENT_DATA = 2;

type PermissionAnswer = PermissionState | null;

async function permissionState(api: BrowserCameraApi): Promise<PermissionAnswer> {
  try {
    const status = await api.permissions?.query({ name: 'camera' });
    return status?.state ?? null;
  } catch {
    // Browsers that cannot tell ask when the camera is opened.
    return null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function failureName(failure: unknown): string {
  return typeof failure === 'object' && failure !== null && 'name' in failure
    ? String(failure.name)
    : '';
}

/**
 * Asks for the camera the way the browser allows: by opening it once, which shows the
 * browser's question while none is recorded. A refusal that the browser records for the
 * site is for good; a dismissed question may be asked again.
 */
export async function requestBrowserCameraAccess(api: BrowserCameraApi): Promise<CameraAccess> {
  if (!api.mediaDevices?.getUserMedia) return 'unavailable';
  const before = await permissionState(api);
  if (before === 'granted') return 'granted';
  if (before === 'denied') return 'blocked';
  try {
    stopTracks(await api.mediaDevices.getUserMedia(BACK_CAMERA));
    return 'granted';
  } catch (failure) {
    const name = failureName(failure);
    if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'unavailable';
    return (await permissionState(api)) === 'denied' ? 'blocked' : 'denied';
  }
}

/** Cameras with a torch say so among their capabilities, which not every browser lists. */
function hasTorch(track: MediaStreamTrack): boolean {
  const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

/**
 * Opens the back camera into `video` and decodes its frames one after another until stopped.
 * A camera that arrives after the stop is closed at once, so that leaving the page before the
 * camera came never leaves it running.
 */
export function startScanSession({
  api,
  video,
  decode,
  events,
}: {
  api: BrowserCameraApi;
  video: VideoSurface;
  decode: FrameDecoder;
  events: ScanEvents;
}): ScanSession {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let torchWanted = false;

  const fail = () => {
    if (stopped) return;
    release();
    events.onFailure();
  };

  const release = () => {
    stopped = true;
    clearTimeout(timer);
    if (stream) stopTracks(stream);
    video.srcObject = null;
  };

  const applyTorch = () => {
    const track = stream?.getVideoTracks()[0];
    if (!track) return;
    if (!hasTorch(track)) {
      if (torchWanted) events.onTorchMissing();
      return;
    }
    const torch = { torch: torchWanted } as MediaTrackConstraintSet;
    track.applyConstraints({ advanced: [torch] }).catch(() => {
      if (torchWanted && !stopped) events.onTorchMissing();
    });
  };

  const scanNextFrame = async () => {
    if (stopped) return;
    if (video.readyState >= HAVE_CURRENT_DATA) {
      try {
        const codes = await decode(video);
        if (stopped) return;
        if (codes.length > 0) events.onDetect(codes);
      } catch (failure) {
        // The decoder that could not load fails every frame; a frame that was not ready is skipped.
        if (failureName(failure) === 'NotSupportedError') return fail();
      }
    }
    if (!stopped) timer = setTimeout(() => void scanNextFrame(), SCAN_PAUSE_MS);
  };

  const opening = api.mediaDevices?.getUserMedia(BACK_CAMERA);
  if (!opening) {
    events.onFailure();
    stopped = true;
  } else {
    opening.then((opened) => {
      if (stopped) return stopTracks(opened);
      stream = opened;
      opened.getVideoTracks()[0]?.addEventListener('ended', fail);
      video.srcObject = opened;
      video.play().catch(() => undefined);
      if (torchWanted) applyTorch();
      void scanNextFrame();
    }, fail);
  }

  return {
    setTorch(on) {
      if (stopped || on === torchWanted) return;
      torchWanted = on;
      applyTorch();
    },
    stop: release,
  };
}
