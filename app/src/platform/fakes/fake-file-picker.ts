import type {
  FilePicker,
  FilePickResult,
  ImagePickResult,
  PickedImage,
} from '../file-picker/types';

/**
 * Answers each pick with the next queued result, or with nothing picked once its queue is
 * empty. Files and images have queues of their own.
 */
export class FakeFilePicker implements FilePicker {
  private readonly answers: FilePickResult[] = [];
  private readonly imageAnswers: ImagePickResult[] = [];
  picks = 0;
  /** The limits each image pick was asked with, in order. */
  readonly imagePicks: { maxBytes: number }[] = [];

  /** Queues the file the user will choose next. */
  willPick(uri: string, name: string, type?: string): this {
    this.answers.push({ outcome: 'picked', file: { uri, name, ...(type ? { type } : {}) } });
    return this;
  }

  willAnswer(result: FilePickResult): this {
    this.answers.push(result);
    return this;
  }

  /** Queues the image the user will choose next, as the adapter hands it over. */
  willPickImage(image: Pick<PickedImage, 'bytes' | 'name'> & Partial<PickedImage>): this {
    const previewUri = image.previewUri ?? `file:///cache/picked/${image.name}`;
    this.imageAnswers.push({ outcome: 'picked', image: { ...image, previewUri } });
    return this;
  }

  pickOne(): Promise<FilePickResult> {
    this.picks++;
    return Promise.resolve(this.answers.shift() ?? { outcome: 'nothing' });
  }

  pickImage(limits: { maxBytes: number }): Promise<ImagePickResult> {
    this.imagePicks.push(limits);
    return Promise.resolve(this.imageAnswers.shift() ?? { outcome: 'nothing' });
  }
}
