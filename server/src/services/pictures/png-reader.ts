import { crc32 } from 'node:zlib';
import type { PictureReader, PictureSize } from './picture-reader.ts';

type State = 'signature' | 'chunk-head' | 'chunk-data' | 'chunk-crc' | 'end' | 'broken';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MAX_CHUNK_LENGTH = 2 ** 31 - 1;
const IHDR_LENGTH = 13;
/** The chunks a decoder cannot skip; any other critical chunk is unknown to browsers. */
const CRITICAL = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);
/** Bit depths allowed for each colour type. */
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/**
 * Walks a PNG file's chunks as its bytes arrive, without inflating the image data: the
 * signature, a valid header first, every chunk's checksum, a palette where the colour type
 * needs one, image data, and the end chunk. A file cut anywhere never reaches that end.
 */
export class PngReader implements PictureReader {
  private state: State = 'signature';
  private pending: number[] = [];
  private chunkType = '';
  private remaining = 0;
  private crc = 0;
  private header: number[] = [];
  private size: PictureSize | null = null;
  private colourType = -1;
  private seen = new Set<string>();

  push(chunk: Uint8Array): void {
    let at = 0;
    while (at < chunk.length && this.state !== 'end' && this.state !== 'broken') {
      if (this.state === 'chunk-data') {
        const piece = chunk.subarray(at, at + Math.min(this.remaining, chunk.length - at));
        this.crc = crc32(piece, this.crc);
        if (this.chunkType === 'IHDR') this.header.push(...piece);
        at += piece.length;
        this.remaining -= piece.length;
        if (this.remaining === 0) this.state = 'chunk-crc';
        continue;
      }
      this.pending.push(chunk[at] ?? 0);
      at += 1;
      this.afterByte();
    }
  }

  finish(): PictureSize | null {
    return this.state === 'end' ? this.size : null;
  }

  private afterByte(): void {
    const bytes = this.pending;
    if (this.state === 'signature' && bytes.length === SIGNATURE.length) {
      this.state = bytes.every((byte, index) => byte === SIGNATURE[index])
        ? 'chunk-head'
        : 'broken';
      this.pending = [];
    } else if (this.state === 'chunk-head' && bytes.length === 8) {
      this.startChunk(Buffer.from(bytes));
      this.pending = [];
    } else if (this.state === 'chunk-crc' && bytes.length === 4) {
      const stored = Buffer.from(bytes).readUInt32BE(0);
      this.pending = [];
      this.state = stored === this.crc >>> 0 ? this.endChunk() : 'broken';
    }
  }

  private startChunk(head: Buffer): void {
    const length = head.readUInt32BE(0);
    const typeBytes = head.subarray(4, 8);
    this.chunkType = typeBytes.toString('latin1');
    const first = this.seen.size === 0;
    const isHeader = this.chunkType === 'IHDR';
    const critical = (typeBytes[0] ?? 0) < 0x61;
    if (
      length > MAX_CHUNK_LENGTH ||
      !/^[A-Za-z]{4}$/.test(this.chunkType) ||
      first !== isHeader ||
      (isHeader && length !== IHDR_LENGTH) ||
      (critical && !CRITICAL.has(this.chunkType)) ||
      (this.chunkType === 'IEND' && length !== 0)
    ) {
      this.state = 'broken';
      return;
    }
    this.crc = crc32(typeBytes);
    this.remaining = length;
    this.state = length === 0 ? 'chunk-crc' : 'chunk-data';
  }

  private endChunk(): State {
    const type = this.chunkType;
    this.seen.add(type);
    if (type === 'IHDR') return this.readHeader();
    if (type !== 'IEND') return 'chunk-head';
    const needsPalette = this.colourType === 3;
    return this.seen.has('IDAT') && (!needsPalette || this.seen.has('PLTE')) ? 'end' : 'broken';
  }

  private readHeader(): State {
    const header = Buffer.from(this.header);
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const [depth = 0, colourType = -1, compression, filter, interlace] = header.subarray(8);
    const valid =
      width > 0 &&
      height > 0 &&
      (DEPTHS[colourType] ?? []).includes(depth) &&
      compression === 0 &&
      filter === 0 &&
      (interlace === 0 || interlace === 1);
    if (!valid) return 'broken';
    this.size = { width, height };
    this.colourType = colourType;
    return 'chunk-head';
  }
}
