/** How an upload is checked: a JPEG only, any photo format, or any document. */
export type UploadPurpose = 'jpeg' | 'image' | 'document';

export type FileType = {
  extension: string;
  contentType: string;
  /** Whether a browser may show it in place; everything else is offered as a download. */
  inline: boolean;
};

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

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/** The type of a file by its first bytes, for the kinds that can be recognised that way. */
export function sniffFileType(bytes: Uint8Array): FileType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return WEBP;
  }
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return GIF;
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return PDF;
  return null;
}

/** The type under which an upload is kept, or null when it is not what the purpose needs. */
export function classifyUpload(
  bytes: Uint8Array,
  originalName: string,
  purpose: UploadPurpose,
): FileType | null {
  const sniffed = sniffFileType(bytes);
  if (purpose === 'jpeg') return sniffed === JPEG ? JPEG : null;
  if (purpose === 'image')
    return sniffed === JPEG || sniffed === PNG || sniffed === WEBP ? sniffed : null;
  if (sniffed) return sniffed;
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)?.[1]?.toLowerCase() ?? '';
  const contentType = DOWNLOAD_TYPES[extension];
  return contentType ? { extension, contentType, inline: false } : UNKNOWN;
}

/**
 * The client's name for a file, kept only to suggest a name on download: no folders,
 * no control characters, of a sensible length.
 */
export function cleanOriginalName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean.slice(-120);
}

/** Whether a stored file of this type may be shown in place by a browser. */
export function isInlineType(contentType: string): boolean {
  return contentType.startsWith('image/') || contentType === 'application/pdf';
}
