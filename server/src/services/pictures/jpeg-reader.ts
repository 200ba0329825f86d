import type { PictureReader, PictureSize } from './picture-reader.ts';

type State =
  | 'soi-ff'
  | 'soi-d8'
  | 'marker-ff'
  | 'marker-code'
  | 'length-high'
  | 'length-low'
  | 'segment'
  | 'scan'
  | 'scan-ff'
  | 'end'
  | 'broken';

/** Frames a browser draws: baseline, extended and progressive, with Huffman coding. */
const DRAWN_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** Every start-of-frame marker; 0xC4, 0xC8 and 0xCC in that range are other segments. */
const isFrameMarker = (code: number) =>
  code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
const isRestartMarker = (code: number) => code >= 0xd0 && code <= 0xd7;
const FRAME_HEADER_BYTES = 6;

/**
 * Walks a JPEG file's segments as its bytes arrive, without decoding a pixel: the start of
 * the image, segments whose lengths hold together, one frame of a kind browsers draw with
 * its size, at least one scan whose coded data runs to a marker, and the end of the image.
 * A file cut anywhere never reaches that end. Bytes after the end (phones append a second
 * picture or a video there) are not looked at.
 */
export class JpegReader implements PictureReader {
  private state: State = 'soi-ff';
  private marker = 0;
  private remaining = 0;
  private frameHeader: number[] = [];
  private size: PictureSize | null = null;
  private scans = 0;

  push(chunk: Uint8Array): void {
    let at = 0;
    while (at < chunk.length && this.state !== 'end' && this.state !== 'broken') {
      if (this.state === 'segment') {
        const take = Math.min(this.remaining, chunk.length - at);
        if (this.frameHeader.length < FRAME_HEADER_BYTES && isFrameMarker(this.marker)) {
          const wanted = FRAME_HEADER_BYTES - this.frameHeader.length;
          this.frameHeader.push(...chunk.subarray(at, at + Math.min(take, wanted)));
        }
        at += take;
        this.remaining -= take;
        if (this.remaining === 0) this.endSegment();
      } else if (this.state === 'scan') {
        const ff = chunk.indexOf(0xff, at);
        if (ff === -1) at = chunk.length;
        else {
          at = ff + 1;
          this.state = 'scan-ff';
        }
      } else {
        this.step(chunk[at] ?? 0);
        at += 1;
      }
    }
  }

  finish(): PictureSize | null {
    return this.state === 'end' ? this.size : null;
  }

  private step(byte: number): void {
    switch (this.state) {
      case 'soi-ff':
        this.state = byte === 0xff ? 'soi-d8' : 'broken';
        return;
      case 'soi-d8':
        this.state = byte === 0xd8 ? 'marker-ff' : 'broken';
        return;
      case 'marker-ff':
        // Stray bytes before a marker are skipped, as decoders do.
        if (byte === 0xff) this.state = 'marker-code';
        return;
      case 'marker-code':
        // Any number of 0xFF bytes may pad a marker.
        if (byte !== 0xff) this.atMarker(byte);
        return;
      case 'length-high':
        this.remaining = byte << 8;
        this.state = 'length-low';
        return;
      case 'length-low':
        this.remaining = (this.remaining | byte) - 2;
        if (this.remaining < 0) this.state = 'broken';
        else if (this.remaining === 0) this.endSegment();
        else this.state = 'segment';
        return;
      case 'scan-ff':
        // Within coded data 0xFF is followed by a stuffed zero or a restart marker; fill bytes
        // may repeat it; anything else is the marker that ends the scan.
        if (byte === 0x00 || isRestartMarker(byte)) this.state = 'scan';
        else if (byte !== 0xff) this.atMarker(byte);
        return;
      default:
        return;
    }
  }

  private atMarker(code: number): void {
    if (code === 0xd9) {
      this.state = this.size !== null && this.scans > 0 ? 'end' : 'broken';
    } else if (code === 0xd8 || code === 0x00) {
      this.state = 'broken';
    } else if (isRestartMarker(code) || code === 0x01) {
      this.state = 'marker-ff';
    } else {
      this.marker = code;
      this.frameHeader = [];
      this.state = 'length-high';
    }
  }

  private endSegment(): void {
    if (isFrameMarker(this.marker)) {
      this.readFrame();
      if (this.state !== 'broken') this.state = 'marker-ff';
    } else if (this.marker === 0xda) {
      if (this.size === null) this.state = 'broken';
      else {
        this.scans += 1;
        this.state = 'scan';
      }
    } else {
      this.state = 'marker-ff';
    }
  }

  private readFrame(): void {
    const [precision, heightHigh, heightLow, widthHigh, widthLow, components] = this.frameHeader;
    const height = ((heightHigh ?? 0) << 8) | (heightLow ?? 0);
    const width = ((widthHigh ?? 0) << 8) | (widthLow ?? 0);
    const drawable =
      this.size === null &&
      DRAWN_FRAMES.has(this.marker) &&
      this.frameHeader.length === FRAME_HEADER_BYTES &&
      precision === 8 &&
      (components === 1 || components === 3 || components === 4);
    // A height of zero is left to a later segment, which browsers do not read.
    if (!drawable || width === 0 || height === 0) this.state = 'broken';
    else this.size = { width, height };
  }
}
