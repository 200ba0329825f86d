import type { UrlOpener } from '../url-opener/types';

/** Records the links it was asked to open; `opens` decides the answer. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  opens = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.opens);
  }
}
