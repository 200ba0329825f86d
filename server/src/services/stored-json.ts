import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

/** Brotli's quality 5 keeps most of its gain over gzip at a fraction of the cost of 11. */
export const BROTLI_QUALITY = 5;

const compressors: Record<
  Exclude<ContentCoding, 'identity'>,
  (bytes: Buffer) => Promise<Buffer>
> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes),
};

/**
 * A JSON answer written once and sent many times: its bytes, an entity tag, and each
 * compressed form made the first time a client asks for it (off the main thread), then kept.
 */
export class StoredJson {
  readonly tag: string;
  private readonly coded = new Map<ContentCoding, Promise<Buffer>>();

  /**
   * `label` names what the bytes are, such as a list's scope and revision; a digest of the
   * bytes follows it in the tag, so that a database made anew, or another time zone, never
   * meets an old tag that happens to carry the same revision.
   */
  constructor(
    readonly bytes: Buffer,
    label: string,
  ) {
    const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 16);
    this.tag = `W/"${label}-${digest}"`;
  }

  in(coding: ContentCoding): Promise<Buffer> {
    if (coding === 'identity') return Promise.resolve(this.bytes);
    let coded = this.coded.get(coding);
    if (!coded) {
      coded = compressors[coding](this.bytes);
      this.coded.set(coding, coded);
    }
    return coded;
  }
}
