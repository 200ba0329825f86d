import mime from 'mime/lite';

import type { FilePart, FormField, PickedFile } from '../../platform/upload/types';
import type { ApiContext } from './api-context';
import type { HttpAnswer } from '../http/http-answer';
import type { UploadReport } from '../http/http-request';

/** A form field, or null for one that is left out. */
export type MaybeField = FormField | null;

/** Posts a multipart form (the text fields in order, then the file parts); failures reach the caller. */
export async function sendForm(
  api: ApiContext,
  path: string,
  fields: readonly MaybeField[],
  files: readonly (FilePart | null)[] = [],
  onSent?: UploadReport,
): Promise<HttpAnswer> {
  const form = await api.upload.prepareForm(
    fields.filter((field) => field !== null),
    files.filter((file) => file !== null),
  );
  try {
    return await api.http.send({
      method: 'POST',
      url: api.baseUrl + path,
      body: { form: form.body },
      onSent,
    });
  } finally {
    await form.release();
  }
}

/** The field when `value` is given, else none. */
export function given(name: string, value: string | null | undefined): MaybeField {
  return value == null ? null : [name, value];
}

/** The field trimmed when `value` is given and not blank, else none. */
export function notBlank(name: string, value: string | null | undefined): MaybeField {
  const trimmed = value?.trim();
  return trimmed ? [name, trimmed] : null;
}

const UNKNOWN_TYPE = 'application/octet-stream';

/** The content type of a file name's extension in the standard MIME table. */
export function contentTypeOf(fileName: string): string | null {
  return mime.getType(fileName);
}

/** A file part of bytes, typed by its file name unless a type is given. */
export function bytesPart(
  field: string,
  bytes: Uint8Array | null | undefined,
  fileName: string,
  contentType: string = contentTypeOf(fileName) ?? UNKNOWN_TYPE,
): FilePart | null {
  return bytes == null ? null : { field, fileName, contentType, bytes };
}

/** A file part of a picked file, named by its name or else the last piece of its address. */
export function pickedPart(field: string, file: PickedFile | null | undefined): FilePart | null {
  if (file == null) return null;
  const fileName = file.name.trim() || lastPathPiece(file.uri);
  const contentType = contentTypeOf(fileName) ?? (file.type || UNKNOWN_TYPE);
  return { field, fileName, contentType, file };
}

function lastPathPiece(uri: string): string {
  const piece = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece; // not percent-encoded after all
  }
}

/** A file name that was given and is not blank, else the default. */
export function fileNameOr(fileName: string | null | undefined, fallback: string): string {
  return fileName?.trim() ? fileName : fallback;
}
