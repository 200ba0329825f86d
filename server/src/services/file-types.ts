import { CERTIFICATE_IMAGE_WIDTH } from '@zarvan/contract';
import type { Inspection } from './pictures/content-inspector.ts';

/** How an upload is checked: the issued certificate, a photo or signature, or any document. */
export type UploadPurpose = 'certificate' | 'image' | 'document';

export type FileType = {
  extension: string;
  contentType: string;
  /** Whether a browser may show it in place; everything else is offered as a download. */
  inline: boolean;
};

/** Larger pictures than these are more than any phone takes, and costly for whoever shows them. */
const MAX_PICTURE_SIDE = 12_000;
const MAX_PICTURE_PIXELS = 50_000_000;

const JPEG: FileType = { extension: 'jpg', contentType: 'image/jpeg', inline: true };
const PNG: FileType = { extension: 'png', contentType: 'image/png', inline: true };
const WEBP: FileType = { extension: 'webp', contentType: 'image/webp', inline: true };
const GIF: FileType = { extension: 'gif', contentType: 'image/gif', inline: true };
const PDF: FileType = { extension: 'pdf', contentType: 'application/pdf', inline: true };
const UNKNOWN: FileType = {
  extension: 'bin',
  contentType: 'application/octet-stream',
  inline: false,
};

/** Office files are recognised by name only, and are never shown in place. */
const DOWNLOAD_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Other spellings of a type's extension that a client's name may keep. */
const SAME_EXTENSIONS: Record<string, readonly string[]> = { jpg: ['jpeg', 'jpe', 'jfif'] };

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/** A JPEG or PNG file that held together whole, of a size that can be shown. */
function pictureType(inspection: Inspection): FileType | null {
  const { announced, picture } = inspection;
  if (announced === null || picture === null) return null;
  const { width, height } = picture;
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return null;
  if (width * height > MAX_PICTURE_PIXELS) return null;
  return announced === 'jpeg' ? JPEG : PNG;
}

/** The type of another kind of file, by its first bytes. */
function sniffedType(head: Uint8Array): FileType | null {
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8))
    return WEBP;
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return GIF;
  if (startsWith(head, [0x25, 0x50, 0x44, 0x46, 0x2d])) return PDF;
  return null;
}

export type Classification =
  | { ok: true; type: FileType }
  | { ok: false; reason: 'not-a-jpeg' | 'not-a-picture' | 'wrong-width' };

/** The type under which an upload is kept, or why it is not what the purpose needs. */
export function classifyUpload(
  inspection: Inspection,
  originalName: string,
  purpose: UploadPurpose,
): Classification {
  const picture = pictureType(inspection);
  if (purpose === 'certificate') {
    if (picture !== JPEG) return { ok: false, reason: 'not-a-jpeg' };
    if (inspection.picture?.width !== CERTIFICATE_IMAGE_WIDTH)
      return { ok: false, reason: 'wrong-width' };
    return { ok: true, type: JPEG };
  }
  if (purpose === 'image')
    return picture ? { ok: true, type: picture } : { ok: false, reason: 'not-a-picture' };
  // A document that only starts like a picture is kept, but as bytes to download.
  if (picture) return { ok: true, type: picture };
  if (inspection.announced) return { ok: true, type: UNKNOWN };
  const sniffed = sniffedType(inspection.head);
  if (sniffed) return { ok: true, type: sniffed };
  const extension = extensionOf(originalName);
  const contentType = DOWNLOAD_TYPES[extension];
  return { ok: true, type: contentType ? { extension, contentType, inline: false } : UNKNOWN };
}

/** Controls, format characters (direction and zero-width marks among them) and quotes. */
const UNSHOWABLE = /[\p{Cc}\p{Cf}\u2028\u2029"]/gu;
const MAX_NAME = 120;

/**
 * The client's name for a file, kept only to suggest a name on download: no folders, no
 * characters that hide or turn text around, of a sensible length, and ending in the extension
 * of the type it is kept as (added when the name says something else).
 */
export function cleanOriginalName(name: string, type: FileType): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = showableName(base);
  const named = clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
  const extension = extensionOf(named);
  const fitting =
    extension === type.extension || SAME_EXTENSIONS[type.extension]?.includes(extension);
  const suffix = fitting ? '' : `.${type.extension}`;
  return `${named.slice(-(MAX_NAME - suffix.length))}${suffix}`;
}

/** A name without the characters that hide or turn text around; also for names kept earlier. */
export function showableName(name: string): string {
  return name.replace(UNSHOWABLE, '').trim();
}

function extensionOf(name: string): string {
  return /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase() ?? '';
}

/** Whether a stored file of this type may be shown in place by a browser. */
export function isInlineType(contentType: string): boolean {
  return contentType.startsWith('image/') || contentType === 'application/pdf';
}
