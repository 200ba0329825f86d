/** What came of reading a certificate's QR code from a picture the user chose. */
export type QrImageResult =
  | { outcome: 'found'; text: string }
  /** A picture, but without a QR code that could be read. */
  | { outcome: 'noCode' }
  /** The chosen file could not be opened as a picture. */
  | { outcome: 'unreadable' }
  /** Nothing was chosen, or the chooser could not be opened. */
  | { outcome: 'nothing' };

/** A still picture as a QR code source: a photo of the paper, or a certificate received as a file. */
export type QrImageReader = {
  /** Lets the user choose one picture and reads the first QR code in it. */
  pickAndRead(): Promise<QrImageResult>;
};
