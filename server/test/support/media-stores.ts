import { access, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, describe } from 'node:test';
import type { AppContext } from '../../src/context.ts';
import { startObjectStore, type ObjectStoreServer } from './object-store.ts';

/** A kind of media store that the file tests run against, each with the same tests. */
export type MediaStoreCase = {
  name: string;
  /** Settings for a server whose files go to a fresh store of this kind. */
  settings(): Promise<Record<string, string>>;
  /** Leaves bytes in the server's store under a name, as something other than the server would. */
  putStray(ctx: AppContext, name: string, bytes: Uint8Array): Promise<void>;
  /** Whether the server's store holds something under this name, whatever the name. */
  holds(ctx: AppContext, name: string): Promise<boolean>;
  /** What a server's data folder holds besides the database: its files only in a folder. */
  dataFolders: readonly string[];
};

function folderOf(ctx: AppContext): string {
  if (ctx.config.mediaStore.kind !== 'folder') throw new Error('not a folder');
  return ctx.config.mediaStore.dir;
}

function bucketOf(ctx: AppContext): { bucket: string; prefix: string } {
  if (ctx.config.mediaStore.kind !== 'bucket') throw new Error('not a bucket');
  return ctx.config.mediaStore;
}

let objectStore: Promise<ObjectStoreServer> | null = null;
/** One S3 server for the whole test file, started when first needed. */
const sharedObjectStore = () => (objectStore ??= startObjectStore());

const FOLDER: MediaStoreCase = {
  name: 'a folder',
  dataFolders: ['incoming', 'media'],
  settings: () => Promise.resolve({}),
  putStray: (ctx, name, bytes) => writeFile(path.join(folderOf(ctx), name), bytes),
  holds: (ctx, name) =>
    access(path.join(folderOf(ctx), name)).then(
      () => true,
      () => false,
    ),
};

const BUCKET: MediaStoreCase = {
  name: 'an S3 bucket',
  dataFolders: ['incoming'],
  settings: async () => {
    const store = await sharedObjectStore();
    return store.settings(await store.newBucket());
  },
  putStray: async (ctx, name, bytes) => {
    const { bucket, prefix } = bucketOf(ctx);
    await (await sharedObjectStore()).put(bucket, `${prefix}${name}`, bytes);
  },
  holds: async (ctx, name) => {
    const { bucket, prefix } = bucketOf(ctx);
    return (await sharedObjectStore()).has(bucket, `${prefix}${name}`);
  },
};

export const MEDIA_STORE_CASES: readonly MediaStoreCase[] = [FOLDER, BUCKET];

/** The tests that `define` declares, once for each kind of store. */
export function describeEachMediaStore(define: (store: MediaStoreCase) => void): void {
  for (const store of MEDIA_STORE_CASES) describe(`files in ${store.name}`, () => define(store));
  after(closeObjectStore);
}

/** Stops the file's S3 server, if one was started. */
export async function closeObjectStore(): Promise<void> {
  const started = objectStore;
  objectStore = null;
  if (started) await (await started).close();
}
