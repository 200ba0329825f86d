import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import tar from 'tar-stream';
import { MANIFEST_ENTRY, type ArchivedEntry, type Manifest } from './archive-format.ts';

/**
 * Writes an archive entry by entry, each with its SHA-256 taken on the way. The archive is
 * written beside its place and moved there only once complete, so that a backup that fails
 * half way never leaves a file that looks like a backup.
 */
export class ArchiveWriter {
  private readonly pack = tar.pack();
  private readonly partial: string;
  private readonly out: WriteStream;
  private readonly written: Promise<void>;

  constructor(private readonly file: string) {
    this.partial = `${file}.partial`;
    const out = createWriteStream(this.partial, { mode: 0o600, flush: true });
    this.out = out;
    this.pack.pipe(out);
    this.written = new Promise((resolve, reject) => {
      out.once('close', resolve);
      out.once('error', reject);
      this.pack.once('error', reject);
    });
    // Failures surface where the writer is awaited; this only keeps them from going unhandled.
    this.written.catch(() => undefined);
  }

  async add(
    path: string,
    size: number,
    bytes: AsyncIterable<Buffer> | Iterable<Buffer>,
  ): Promise<ArchivedEntry> {
    const hash = createHash('sha256');
    let entry!: ReturnType<tar.Pack['entry']>;
    const added = new Promise<void>((resolve, reject) => {
      entry = this.pack.entry({ name: path, size, mode: 0o600 }, (error) =>
        error ? reject(error) : resolve(),
      );
    });
    for await (const chunk of bytes) {
      hash.update(chunk);
      if (!entry.write(chunk)) await once(entry, 'drain');
    }
    entry.end(undefined);
    // The archive's own failure (a full disk) ends the wait as well.
    await Promise.race([added, this.written]);
    return { path, size, sha256: hash.digest('hex') };
  }

  /** Writes the manifest last, then puts the archive in its place. */
  async finish(manifest: Manifest): Promise<void> {
    const text = Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`);
    await this.add(MANIFEST_ENTRY, text.byteLength, [text]);
    this.pack.finalize();
    await this.written;
    await rename(this.partial, this.file);
  }

  async abandon(): Promise<void> {
    this.pack.destroy();
    this.out.destroy();
    await this.written.catch(() => undefined);
    await rm(this.partial, { force: true });
  }
}
