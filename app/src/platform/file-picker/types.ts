import type { PickedFile } from '../upload/types';

/** What came of asking the user for one file. */
export type FilePickResult =
  | { outcome: 'picked'; file: PickedFile }
  /** The user closed the picker, or the picker could not be opened. */
  | { outcome: 'nothing' }
  /** A file was chosen, but the app has no address on the device to read it from. */
  | { outcome: 'unreadable' };

/** The system's file chooser, for one file of any type. */
export type FilePicker = {
  pickOne(): Promise<FilePickResult>;
};
