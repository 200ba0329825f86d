import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import type { IncomingFile, IncomingFiles } from './incoming-files.ts';
import type { UploadBudget } from './upload-budget.ts';

/** How long a caller turned away for the uploads under way is asked to wait. */
const RETRY_AFTER_SECONDS = 30;

/**
 * What one request's uploads hold while it runs: their temporary files and their share of the
 * upload budget. Closing it gives both back, whatever became of the request.
 */
export class UploadScope {
  private readonly files: string[] = [];
  private readonly opening = new Set<Promise<IncomingFile>>();
  private reserved = 0;
  private closed = false;

  /** `announced`: the length of the whole body, when the request gave it. */
  constructor(
    private readonly incoming: IncomingFiles,
    private readonly budget: UploadBudget,
    private readonly address: string,
    private readonly announced: number | null,
  ) {}

  /**
   * Counts bytes of files about to be received; refused with 503 or 429 past the budget. A body
   * of announced length counts whole at the first call, so that a refusal comes before its files.
   */
  reserve(bytes: number): void {
    if (this.announced !== null) {
      if (this.reserved === 0) this.take(this.announced);
    } else this.take(bytes);
  }

  private take(bytes: number): void {
    const exceeded = this.budget.take(this.address, bytes);
    if (exceeded === null) {
      this.reserved += bytes;
      return;
    }
    const headers = { 'Retry-After': String(RETRY_AFTER_SECONDS) };
    if (exceeded === 'total') throw new Refusal(503, TEXTS.uploadsBusy, headers);
    throw new Refusal(429, TEXTS.tooManyUploads, headers);
  }

  /** A new temporary file; none once the scope is closed (the request ended meanwhile). */
  async newFile(): Promise<IncomingFile> {
    if (this.closed) throw new Error('the upload scope is closed');
    const opening = this.incoming.create();
    this.opening.add(opening);
    try {
      const file = await opening;
      this.files.push(file.path);
      return file;
    } finally {
      this.opening.delete(opening);
    }
  }

  /**
   * Removes the temporary files that were not stored, those still being made included, and
   * gives the budget back.
   */
  async close(): Promise<void> {
    this.closed = true;
    this.budget.give(this.address, this.reserved);
    this.reserved = 0;
    await Promise.allSettled([...this.opening]);
    await Promise.all(this.files.splice(0).map((file) => this.incoming.remove(file)));
  }
}
