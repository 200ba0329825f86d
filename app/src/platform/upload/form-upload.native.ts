import { Directory, File, Paths } from 'expo-file-system';

import type { FilePart, UploadPort } from './types';

/** Files on the device: where bytes wait, and how a file's bytes are read back. */
export type DeviceFiles = {
  /** Writes the bytes to a new cache file and gives its file:// address. */
  write(bytes: Uint8Array): Promise<string>;
  read(uri: string): Promise<Uint8Array>;
  remove(uri: string): Promise<void>;
};

/**
 * Android's FormData cannot carry raw bytes. Each file part is appended as an object that
 * both of the platform's senders understand: React Native's own networking reads the file
 * behind `uri` (so bytes first go to a cache file), and Expo's fetch, the app's global
 * fetch, reads the part through `bytes()`. `name` and `type` become the part's file name
 * and content type in either case.
 */
export function createNativeUpload(
  files: DeviceFiles = expoDeviceFiles,
  newForm: () => FormData = () => new FormData(),
): UploadPort {
  return {
    async prepareForm(fields, parts) {
      const body = newForm();
      const written: string[] = [];
      const release = async () => {
        await Promise.allSettled(written.map((uri) => files.remove(uri)));
      };
      try {
        for (const [name, value] of fields) body.append(name, value);
        for (const part of parts) {
          const uri = 'bytes' in part ? await files.write(part.bytes) : part.file.uri;
          if ('bytes' in part) written.push(uri);
          body.append(part.field, deviceFile(part, uri, files));
        }
      } catch (failure) {
        await release();
        throw failure;
      }
      return { body, release };
    },
  };
}

function deviceFile(part: FilePart, uri: string, files: DeviceFiles): Blob {
  const bytes = 'bytes' in part ? () => Promise.resolve(part.bytes) : () => files.read(uri);
  return { uri, name: part.fileName, type: part.contentType, bytes } as unknown as Blob;
}

let written = 0;

const expoDeviceFiles: DeviceFiles = {
  write: (bytes) =>
    attempt(() => {
      const folder = new Directory(Paths.cache, 'uploads');
      folder.create({ idempotent: true, intermediates: true });
      const file = new File(folder, `upload-${Date.now()}-${++written}`);
      file.write(bytes);
      return file.uri;
    }),
  read: (uri) => new File(uri).bytes(),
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
