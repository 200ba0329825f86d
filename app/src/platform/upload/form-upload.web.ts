import type { FilePart, UploadPort } from './types';

/** Reads a picked file's address: a blob: or data: URL on the web. */
export type ReadAddress = (address: string) => Promise<Response>;

/** The browser's (and Node's) FormData, with every file as a Blob. */
export function createWebUpload(read: ReadAddress = (address) => fetch(address)): UploadPort {
  return {
    async prepareForm(fields, files) {
      const body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      for (const part of files) body.append(part.field, await blobOf(part, read), part.fileName);
      return { body, release: () => Promise.resolve() };
    },
  };
}

async function blobOf(part: FilePart, read: ReadAddress): Promise<Blob> {
  if ('bytes' in part)
    return new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType });
  const response = await read(part.file.uri);
  if (!response.ok) throw new Error('the picked file could not be read');
  return new Blob([await response.blob()], { type: part.contentType });
}

export const formUpload: UploadPort = createWebUpload();
