import type { Transaction } from 'kysely';
import { CERTIFICATE_IMAGE_WIDTH } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import type { AdmittedFile, WrittenFile } from './file-store.ts';
import {
  classifyUpload,
  cleanOriginalName,
  type FileType,
  type UploadPurpose,
} from './file-types.ts';
import type { IncomingFile } from './incoming-files.ts';
import { ContentInspector, type Inspection } from './pictures/content-inspector.ts';

/** A file part of a form as it was received: in a temporary file, looked at on the way. */
export type ReceivedFile = { path: string; size: number; filename: string; inspection: Inspection };

/** An upload that passed its checks and may be stored; it is still in its temporary file. */
export type AcceptedFile = { path: string; size: number; type: FileType; originalName: string };

/** The upload as it is to be kept, or refused with the text for its purpose. */
export function acceptFile(file: ReceivedFile, purpose: UploadPurpose): AcceptedFile {
  const verdict = classifyUpload(file.inspection, file.filename, purpose);
  if (!verdict.ok) {
    if (verdict.reason === 'not-a-picture') throw new Refusal(400, TEXTS.notAnImage);
    if (verdict.reason === 'wrong-width')
      throw new Refusal(400, TEXTS.certificateWidth(CERTIFICATE_IMAGE_WIDTH));
    throw new Refusal(400, TEXTS.notAJpeg);
  }
  return {
    path: file.path,
    size: file.size,
    type: verdict.type,
    originalName: cleanOriginalName(file.filename, verdict.type),
  };
}

const WRITE_BATCH_BYTES = 512 * 1024;

/**
 * Writes an upload's bytes into its temporary file as they come, looking at them on the way,
 * and flushes them to the disk; `onChunk` sees each piece first and may refuse it by throwing.
 */
export async function receiveInto(
  file: IncomingFile,
  chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  onChunk: (chunk: Uint8Array, sizeSoFar: number) => void,
): Promise<{ size: number; inspection: Inspection }> {
  const inspector = new ContentInspector();
  let size = 0;
  // Pieces are written a few at a time: fewer, larger writes, and never much held at once.
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    await file.handle.writev(pending);
    pending = [];
    pendingBytes = 0;
  };
  try {
    for await (const chunk of chunks) {
      size += chunk.length;
      onChunk(chunk, size);
      inspector.push(chunk);
      pending.push(chunk);
      pendingBytes += chunk.length;
      if (pendingBytes >= WRITE_BATCH_BYTES) await flush();
    }
    if (pendingBytes > 0) await flush();
    await file.handle.sync();
  } finally {
    await file.handle.close();
  }
  return { size, inspection: inspector.finish() };
}

/** Bytes the server brings itself (the demo's pictures), taken in as an upload would be. */
export async function acceptBytes(
  ctx: AppContext,
  bytes: Uint8Array,
  filename: string,
  purpose: UploadPurpose,
): Promise<AcceptedFile> {
  const file = await ctx.incoming.create();
  const { size, inspection } = await receiveInto(file, [bytes], () => undefined);
  return acceptFile({ path: file.path, size, filename, inspection }, purpose);
}

/** The largest file a purpose takes. */
export function sizeLimitFor(ctx: AppContext, purpose: UploadPurpose): number {
  return purpose === 'document' ? ctx.config.uploadLimits.document : ctx.config.uploadLimits.image;
}

export type ChangeScope = {
  trx: Transaction<DatabaseSchema>;
  /** The new files, in the order given, already recorded in this transaction. */
  written: readonly WrittenFile[];
  /** Forgets files in this transaction; they leave the disk once it has committed. */
  dropFiles: (names: readonly (string | null)[]) => Promise<void>;
};

/**
 * Runs one database transaction together with the files it brings and drops:
 * new files are put in the store and recorded in it (see FileStore.admit and record), and
 * removed again if it fails; dropped files are removed only after it has committed. What a
 * crash leaves in the store without a row is swept at a later start.
 */
export async function commitChange<T>(
  ctx: AppContext,
  uploads: readonly AcceptedFile[],
  work: (scope: ChangeScope) => Promise<T>,
): Promise<T> {
  const admitted: AdmittedFile[] = [];
  const written: WrittenFile[] = [];
  const dropped: string[] = [];
  let result: T;
  try {
    // Side by side: into a bucket, each is a request of its own.
    const admissions = await Promise.allSettled(uploads.map((upload) => ctx.files.admit(upload)));
    for (const admission of admissions)
      if (admission.status === 'fulfilled') admitted.push(admission.value);
    const refused = admissions.find((admission) => admission.status === 'rejected');
    if (refused) throw refused.reason;
    result = await ctx.db.transaction().execute(async (trx) => {
      for (const file of admitted) written.push(await ctx.files.record(trx, file));
      return work({
        trx,
        written,
        dropFiles: async (names) => {
          const present = names.filter((name): name is string => name !== null);
          await ctx.files.forget(trx, present);
          dropped.push(...present);
        },
      });
    });
  } catch (error) {
    await ctx.files.unlink(admitted.map((file) => file.name)).catch((failure: unknown) => {
      ctx.log.warn({ err: failure }, 'could not remove the files of a change that failed');
    });
    throw error;
  }
  await ctx.files.unlink(dropped).catch((error: unknown) => {
    ctx.log.warn({ err: error }, 'could not remove dropped files');
  });
  return result;
}
