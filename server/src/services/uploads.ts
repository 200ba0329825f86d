import type { Transaction } from 'kysely';
import type { AppContext } from '../context.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import type { WrittenFile } from './file-store.ts';
import {
  classifyUpload,
  cleanOriginalName,
  type FileType,
  type UploadPurpose,
} from './file-types.ts';

/** A file part of a form, read into memory. */
export type IncomingFile = { field: string; filename: string; bytes: Buffer };

/** An upload that passed its checks and may be stored. */
export type AcceptedFile = { bytes: Buffer; type: FileType; originalName: string };

export function acceptFile(
  ctx: AppContext,
  file: IncomingFile,
  purpose: UploadPurpose,
): AcceptedFile {
  const limit =
    purpose === 'document' ? ctx.config.uploadLimits.document : ctx.config.uploadLimits.image;
  if (file.bytes.byteLength > limit) throw new Refusal(413, TEXTS.fileTooLarge(limit));
  const type = classifyUpload(file.bytes, file.filename, purpose);
  if (!type) throw new Refusal(400, purpose === 'jpeg' ? TEXTS.notAJpeg : TEXTS.notAnImage);
  return { bytes: file.bytes, type, originalName: cleanOriginalName(file.filename) };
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
 * new files are recorded and written in it and removed again if it fails;
 * dropped files are removed only after it has committed. What a crash leaves on disk
 * without a row is swept at the next start.
 */
export async function commitChange<T>(
  ctx: AppContext,
  uploads: readonly AcceptedFile[],
  work: (scope: ChangeScope) => Promise<T>,
): Promise<T> {
  const written: WrittenFile[] = [];
  const dropped: string[] = [];
  let result: T;
  try {
    result = await ctx.db.transaction().execute(async (trx) => {
      for (const upload of uploads) {
        written.push(await ctx.files.store(trx, upload.bytes, upload.type, upload.originalName));
      }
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
    await ctx.files.unlink(written.map((file) => file.name));
    throw error;
  }
  await ctx.files.unlink(dropped).catch((error: unknown) => {
    ctx.log.warn({ err: error }, 'could not remove dropped files');
  });
  return result;
}
