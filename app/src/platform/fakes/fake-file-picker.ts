import type { FilePicker, FilePickResult } from '../file-picker/types';

/** Answers each pick with the next queued result, or with nothing picked once the queue is empty. */
export class FakeFilePicker implements FilePicker {
  private readonly answers: FilePickResult[] = [];
  picks = 0;

  /** Queues the file the user will choose next. */
  willPick(uri: string, name: string, type?: string): this {
    this.answers.push({ outcome: 'picked', file: { uri, name, ...(type ? { type } : {}) } });
    return this;
  }

  willAnswer(result: FilePickResult): this {
    this.answers.push(result);
    return this;
  }

  pickOne(): Promise<FilePickResult> {
    this.picks++;
    return Promise.resolve(this.answers.shift() ?? { outcome: 'nothing' });
  }
}
