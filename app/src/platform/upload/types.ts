/** A file the user picked, as the picker hands it over. */
export type PickedFile = { uri: string; name: string; type?: string };

/** A text field of a form, in the order it is sent. */
export type FormField = readonly [name: string, value: string];

/** A file part of a form: bytes made by the app, or a file the user picked. */
export type FilePart = { field: string; fileName: string; contentType: string } & (
  { bytes: Uint8Array } | { file: PickedFile }
);

/** A multipart body ready to send, and what to tidy up once it has gone (or failed). */
export type PreparedForm = { body: FormData; release(): Promise<void> };

/**
 * Builds multipart bodies on every platform. React Native's FormData takes files as
 * `{ uri, name, type }`, not bytes; the web (and Node) takes a Blob.
 */
export type UploadPort = {
  /** Text fields first, in order, then the file parts. */
  prepareForm(fields: readonly FormField[], files: readonly FilePart[]): Promise<PreparedForm>;
};
