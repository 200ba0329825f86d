import {
  requestBrowserCameraAccess,
  SCAN_PAUSE_MS,
  startScanSession,
  type BrowserCameraApi,
  type FrameDecoder,
  type VideoSurface,
} from './browser-camera.web';
import type { ScannedCode } from './types';

/** A camera track that records what was asked of it. */
class StandInTrack {
  stopped = false;
  readonly constraints: unknown[] = [];
  private readonly endListeners: (() => void)[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
    return Promise.resolve();
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'ended') this.endListeners.push(listener);
  }
  /** The camera was unplugged or taken away. */
  end() {
    for (const listener of this.endListeners) listener();
  }
}

/** The browser's camera: each opening answers with a new track or with the failure queued. */
type BrowserSetup = {
  /** What the permissions API answers; null for a browser without one. */
  permission?: PermissionState | null;
  permissionAfterRefusal?: PermissionState;
  /** The name of the failure every opening of the camera ends with. */
  failure?: string | null;
  torch?: boolean;
};

function browser({
  permission = 'prompt',
  permissionAfterRefusal = 'prompt',
  failure = null,
  torch = false,
}: BrowserSetup = {}) {
  const tracks: StandInTrack[] = [];
  let state = permission;
  let answer: ((stream: MediaStream) => void) | null = null;
  const camera = {
    tracks,
    opened: 0,
    /** Holds the next opening until `arrive` is called. */
    holding: false,
    arrive: () => answer?.(streamOf(new StandInTrack(torch))),
  };
  const streamOf = (track: StandInTrack) => {
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  };
  const api: BrowserCameraApi = {
    mediaDevices: {
      getUserMedia: () => {
        camera.opened++;
        if (failure) {
          state = permissionAfterRefusal;
          return Promise.reject(new DOMException('refused', failure));
        }
        if (camera.holding) return new Promise((resolve) => (answer = resolve));
        return Promise.resolve(streamOf(new StandInTrack(torch)));
      },
    },
    permissions:
      permission === null
        ? undefined
        : { query: () => Promise.resolve({ state } as PermissionStatus) },
  };
  return { api, camera };
}

describe('asking for the camera', () => {
  test.each([
    ['already allowed: not opened', { permission: 'granted' }, 'granted', 0],
    ['refused for the site: not opened', { permission: 'denied' }, 'blocked', 0],
    ['allowed when asked', {}, 'granted', 1],
    [
      'refused when asked',
      { failure: 'NotAllowedError', permissionAfterRefusal: 'denied' },
      'blocked',
      1,
    ],
    ['question dismissed', { failure: 'NotAllowedError' }, 'denied', 1],
    ['no camera fitted', { permission: null, failure: 'NotFoundError' }, 'unavailable', 1],
    ['camera taken by another app', { failure: 'NotReadableError' }, 'unavailable', 1],
  ] as const)('%s', async (_, setup, access, openings) => {
    const { api, camera } = browser(setup);
    await expect(requestBrowserCameraAccess(api)).resolves.toBe(access);
    expect(camera.opened).toBe(openings);
    expect(camera.tracks.every((track) => track.stopped)).toBe(true);
  });

  test('a browser without camera access has no camera to give', async () => {
    await expect(requestBrowserCameraAccess({})).resolves.toBe('unavailable');
  });
});

describe('a scan session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function session(setup: BrowserSetup = {}, frames: (readonly ScannedCode[] | Error)[] = []) {
    const { api, camera } = browser(setup);
    const video: VideoSurface = { srcObject: null, readyState: 4, play: () => Promise.resolve() };
    const seen = {
      detections: [] as (readonly ScannedCode[])[],
      failures: 0,
      noTorch: 0,
      decoded: 0,
    };
    const decode: FrameDecoder = () => {
      const frame = frames[seen.decoded++] ?? [];
      return frame instanceof Error ? Promise.reject(frame) : Promise.resolve(frame);
    };
    const events = {
      onDetect: (codes: readonly ScannedCode[]) => seen.detections.push(codes),
      onFailure: () => seen.failures++,
      onTorchMissing: () => seen.noTorch++,
    };
    const start = () => startScanSession({ api, video, decode, events });
    return { camera, video, seen, start };
  }

  const nextFrames = (count: number) => jest.advanceTimersByTimeAsync(count * SCAN_PAUSE_MS);

  test('decodes frame after frame, passes on the frames with codes, and releases the camera', async () => {
    const { camera, video, seen, start } = session({}, [[], [{ text: 'a' }, { text: null }], []]);
    const scan = start();
    await nextFrames(3);
    expect(seen.detections).toEqual([[{ text: 'a' }, { text: null }]]);
    expect(video.srcObject).not.toBeNull();

    scan.stop();
    const decodedAtStop = seen.decoded;
    await nextFrames(5);
    expect(seen.decoded).toBe(decodedAtStop);
    expect(camera.tracks[0]?.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  test('a camera that comes after the page closed is released at once', async () => {
    const { camera, video, seen, start } = session();
    camera.holding = true;
    const scan = start();
    scan.stop();
    camera.arrive();
    await nextFrames(2);
    expect(camera.tracks[0]?.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(seen).toMatchObject({ decoded: 0, failures: 0 });
  });

  test.each([
    ['the camera cannot be opened', { failure: 'NotReadableError' }, []],
    ['the decoder cannot load', {}, [new DOMException('no decoder', 'NotSupportedError')]],
  ] as const)('%s: one failure, and the camera is released', async (_, setup, frames) => {
    const { camera, seen, start } = session(setup, [...frames]);
    start();
    await nextFrames(3);
    expect(seen.failures).toBe(1);
    expect(camera.tracks.every((track) => track.stopped)).toBe(true);
  });

  test('a frame that was not ready is skipped and scanning goes on', async () => {
    const { seen, start } = session({}, [
      new DOMException('not ready', 'InvalidStateError'),
      [{ text: 'b' }],
    ]);
    start();
    await nextFrames(2);
    expect(seen).toMatchObject({ failures: 0, detections: [[{ text: 'b' }]] });
  });

  test('a camera that stops while scanning is a failure', async () => {
    const { camera, seen, start } = session();
    start();
    await nextFrames(1);
    camera.tracks[0]?.end();
    expect(seen.failures).toBe(1);
  });

  test('the torch is switched on the track, also when asked for before the camera came', async () => {
    const { camera, start } = session({ torch: true });
    camera.holding = true;
    const scan = start();
    scan.setTorch(true);
    camera.arrive();
    await nextFrames(1);
    scan.setTorch(false);
    expect(camera.tracks[0]?.constraints).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
  });

  test('a camera without a torch says so when it is switched on, not when it is switched off', async () => {
    const { camera, seen, start } = session({ torch: false });
    const scan = start();
    await nextFrames(1);
    scan.setTorch(true);
    scan.setTorch(false);
    expect(seen.noTorch).toBe(1);
    expect(camera.tracks[0]?.constraints).toEqual([]);
  });
});
