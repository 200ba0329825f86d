import { JpegReader } from './jpeg-reader.ts';
import type { PictureReader, PictureSize } from './picture-reader.ts';
import { PngReader } from './png-reader.ts';

export type PictureFormat = 'jpeg' | 'png';

/** What the bytes of an upload turned out to be. */
export type Inspection = {
  /** The first bytes, by which other kinds of file are told. */
  head: Buffer;
  /** The picture format its first bytes announce, whether or not the rest held together. */
  announced: PictureFormat | null;
  /** Its size, when the whole file held together as that format. */
  picture: PictureSize | null;
};

const HEAD_BYTES = 16;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** Looks at an upload's bytes as they stream past, keeping no more than a few of them. */
export class ContentInspector {
  private head = Buffer.alloc(0);
  private announced: PictureFormat | null = null;
  private reader: PictureReader | null = null;

  push(chunk: Uint8Array): void {
    if (this.head.length >= HEAD_BYTES) {
      this.reader?.push(chunk);
      return;
    }
    const before = this.head.length;
    this.head = Buffer.concat([this.head, chunk]).subarray(0, HEAD_BYTES);
    if (this.head.length < HEAD_BYTES) return;
    // The head is complete: the reader gets everything so far, then follows the stream.
    this.reader = this.readerFor(this.head);
    this.reader?.push(this.head);
    this.reader?.push(chunk.subarray(HEAD_BYTES - before));
  }

  finish(): Inspection {
    if (this.head.length < HEAD_BYTES) {
      this.reader = this.readerFor(this.head);
      this.reader?.push(this.head);
    }
    return {
      head: Buffer.from(this.head),
      announced: this.announced,
      picture: this.reader?.finish() ?? null,
    };
  }

  private readerFor(head: Buffer): PictureReader | null {
    if (head.subarray(0, JPEG_START.length).equals(JPEG_START)) {
      this.announced = 'jpeg';
      return new JpegReader();
    }
    if (head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
      this.announced = 'png';
      return new PngReader();
    }
    return null;
  }
}
