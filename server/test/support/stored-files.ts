import type { Config } from '../../src/config.ts';
import type { AppContext } from '../../src/context.ts';
import { openFileStore, type FileStore, type WrittenFile } from '../../src/services/file-store.ts';
import { newInstanceName } from '../../src/services/server-instance.ts';
import type { AcceptedFile } from '../../src/services/uploads.ts';
import { systemClock } from '../../src/time/clock.ts';

/** Stores an upload as a change does: into the store, and recorded in a transaction. */
export async function storeUpload(ctx: AppContext, upload: AcceptedFile): Promise<WrittenFile> {
  const admitted = await ctx.files.admit(upload);
  return ctx.db.transaction().execute((trx) => ctx.files.record(trx, admitted));
}

/** The names of every stored file, wherever the store keeps them. */
export async function storedNames(files: { list(): AsyncIterable<{ name: string }> }) {
  const names: string[] = [];
  for await (const file of files.list()) names.push(file.name);
  return names.sort();
}

/** The file store of these settings, as the backup commands open it. */
export function fileStoreOf(config: Config): Promise<FileStore> {
  return openFileStore(config.mediaStore, newInstanceName(), systemClock);
}
