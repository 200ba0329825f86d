import type { QrImageReader, QrImageResult } from '../qr-image/types';

/** Answers each pick with the next queued result, or with nothing chosen once they are used up. */
export class FakeQrImageReader implements QrImageReader {
  private readonly answers: QrImageResult[] = [];
  picks = 0;

  /** Queues what the next pictures will give. */
  willAnswer(...answers: QrImageResult[]): this {
    this.answers.push(...answers);
    return this;
  }

  pickAndRead(): Promise<QrImageResult> {
    this.picks++;
    return Promise.resolve(this.answers.shift() ?? { outcome: 'nothing' });
  }
}
