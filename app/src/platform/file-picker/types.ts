import type { PickedFile } from '../upload/types';

/** What came of asking the user for one file. */
export type FilePickResult =
  | { outcome: 'picked'; file: PickedFile }
  /** The user closed the picker, or the picker could not be opened. */
  | { outcome: 'nothing' }
  /** A file was chosen, but the app has no address on the device to read it from. */
  | { outcome: 'unreadable' };

/** An image the user chose, its bytes read, ready to be shown and sent. */
export type PickedImage = {
  /** Empty when the chosen file was empty. */
  bytes: Uint8Array;
  name: string;
  /** Where the picture can be shown from on this device before it is sent. */
  previewUri: string;
};

/** What came of asking for one image; an image whose bytes could not be read counts as nothing. */
export type ImagePickResult = { outcome: 'picked'; image: PickedImage } | { outcome: 'nothing' };

/** The system's file chooser: one file of any type, or one image with its bytes. */
export type FilePicker = {
  pickOne(): Promise<FilePickResult>;
  /**
   * An image larger than `maxBytes`, or of a kind other than JPEG, PNG or WebP, comes back
   * re-encoded and scaled down to fit, so that the server keeps it rather than refuses it.
   */
  pickImage(limits: { maxBytes: number }): Promise<ImagePickResult>;
};
