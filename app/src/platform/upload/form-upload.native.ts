import { Directory, File, Paths } from 'expo-file-system';

import type { FilePart, UploadPort } from './types';

/** Where bytes wait on the device until React Native's FormData reads them back. */
export type CacheFiles = {
  /** Writes the bytes to a new cache file and gives its file:// address. */
  write(bytes: Uint8Array): Promise<string>;
  remove(uri: string): Promise<void>;
};

/** React Native's FormData takes a file as `{ uri, name, type }`; so bytes go to a cache file first. */
export function createNativeUpload(
  cache: CacheFiles = expoCacheFiles,
  newForm: () => FormData = () => new FormData(),
): UploadPort {
  return {
    async prepareForm(fields, files) {
      const body = newForm();
      const written: string[] = [];
      const release = async () => {
        await Promise.allSettled(written.map((uri) => cache.remove(uri)));
      };
      try {
        for (const [name, value] of fields) body.append(name, value);
        for (const part of files) {
          const uri = 'bytes' in part ? await cache.write(part.bytes) : part.file.uri;
          if ('bytes' in part) written.push(uri);
          body.append(part.field, nativeFile(part, uri));
        }
      } catch (failure) {
        await release();
        throw failure;
      }
      return { body, release };
    },
  };
}

function nativeFile(part: FilePart, uri: string): Blob {
  // React Native's FormData reads the file behind `uri` when it sends the body.
  return { uri, name: part.fileName, type: part.contentType } as unknown as Blob;
}

let written = 0;

const expoCacheFiles: CacheFiles = {
  write: (bytes) =>
    attempt(() => {
      const folder = new Directory(Paths.cache, 'uploads');
      folder.create({ idempotent: true, intermediates: true });
      const file = new File(folder, `upload-${Date.now()}-${++written}`);
      file.write(bytes);
      return file.uri;
    }),
  remove: (uri) =>
    attempt(() => {
      const file = new File(uri);
      if (file.exists) file.delete();
    }),
};

/** Runs file-system calls that throw, as a promise that rejects instead. */
function attempt<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

export const formUpload: UploadPort = createNativeUpload();
