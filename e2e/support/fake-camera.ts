import { writeFileSync } from 'node:fs';
import { readQrCode, type Pixels } from './pictures.ts';

/** The camera frame: what Chromium's fake camera films, 16 by 9 as a laptop's camera. */
const FRAME = { width: 640, height: 360 };
const FRAMES_PER_SECOND = 5;
/** How much of the frame's height the QR code fills, as when a phone is held over it. */
const CODE_SHARE = 0.4;

/**
 * What a camera held over the picture's QR code sees: the code in the middle of the frame with
 * the document around it, white paper beyond the picture's edges.
 */
export function cameraViewOfQrCode(picture: Pixels): Pixels {
  const code = readQrCode(picture);
  if (!code) throw new Error('the picture holds no readable QR code');
  const { topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner } = code.location;
  const corners = [topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner];
  const centreX = corners.reduce((sum, point) => sum + point.x, 0) / corners.length;
  const centreY = corners.reduce((sum, point) => sum + point.y, 0) / corners.length;
  const side = Math.hypot(topRightCorner.x - topLeftCorner.x, topRightCorner.y - topLeftCorner.y);
  const scale = side / (FRAME.height * CODE_SHARE);

  const data = new Uint8Array(FRAME.width * FRAME.height * 4).fill(255);
  for (let y = 0; y < FRAME.height; y++) {
    const fromY = Math.floor(centreY + (y - FRAME.height / 2) * scale);
    if (fromY < 0 || fromY >= picture.height) continue;
    for (let x = 0; x < FRAME.width; x++) {
      const fromX = Math.floor(centreX + (x - FRAME.width / 2) * scale);
      if (fromX < 0 || fromX >= picture.width) continue;
      const from = (fromY * picture.width + fromX) * 4;
      data.set(picture.data.subarray(from, from + 3), (y * FRAME.width + x) * 4);
    }
  }
  return { ...FRAME, data };
}

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

/** One frame in 4:2:0 YUV, as a Y4M file carries it. */
function yuvFrame({ width, height, data }: Pixels): Buffer {
  const luma = new Uint8Array(width * height);
  const chromaWidth = width / 2;
  const blue = new Uint8Array(chromaWidth * (height / 2));
  const red = new Uint8Array(chromaWidth * (height / 2));
  const rgb = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    return [data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255] as const;
  };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y);
      luma[y * width + x] = clampByte(0.299 * r + 0.587 * g + 0.114 * b);
    }
  for (let y = 0; y < height; y += 2)
    for (let x = 0; x < width; x += 2) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const [pr, pg, pb] = rgb(x + dx, y + dy);
        [r, g, b] = [r + pr / 4, g + pg / 4, b + pb / 4];
      }
      const at = (y / 2) * chromaWidth + x / 2;
      blue[at] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      red[at] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  return Buffer.concat([Buffer.from('FRAME\n'), luma, blue, red]);
}

/**
 * Writes the film that Chromium's fake camera plays in a loop, as a Y4M file: the grey table
 * for `approachSeconds`, as while the camera is brought over the certificate, then the view for
 * as long again. The grey start leaves the camera page on screen long enough to be looked at.
 */
export function writeY4m(file: string, view: Pixels, approachSeconds = 1.6): void {
  const table = yuvFrame({ ...view, data: new Uint8Array(view.data.length).fill(96) });
  const filmed = yuvFrame(view);
  const count = Math.round(approachSeconds * FRAMES_PER_SECOND);
  const header = Buffer.from(
    `YUV4MPEG2 W${view.width} H${view.height} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`,
  );
  const frames = [...Array<Buffer>(count).fill(table), ...Array<Buffer>(count).fill(filmed)];
  writeFileSync(file, Buffer.concat([header, ...frames]));
}

/** Chromium's switches that make its camera play the given Y4M file. */
export function fakeCameraSwitches(y4mFile: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${y4mFile}`];
}
