import {
  Busboy,
  type BusboyFileStream,
  type BusboyHeaders,
  type BusboyInstance,
} from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import type { UploadPurpose } from '../services/file-types.ts';
import { acceptFile, receiveInto, sizeLimitFor, type AcceptedFile } from '../services/uploads.ts';
import type { UploadScope } from '../services/upload-scope.ts';
import { onBodyCut } from './body-deadline.ts';

/** The text fields of a form, by name; no name is inherited. */
export type FormFields = Record<string, string>;

/** A file field a form takes: what its files are for, and how many it takes at most. */
export type FileField = { purpose: UploadPurpose; most: number };

/**
 * What a route reads from a form. `check` sees the text fields before any file is read (they
 * come first, as every client of this server sends them) and may refuse the whole request then;
 * what it gives is handed on with the form.
 */
export type FormSpec<Checked> = {
  files: Readonly<Record<string, FileField>>;
  check: (fields: FormFields) => Checked | Promise<Checked>;
};

/** An accepted file and the field it came under. */
export type FormFile = AcceptedFile & { field: string };

export type ReadForm<Checked> = { fields: FormFields; checked: Checked; files: FormFile[] };

const MAX_FIELDS = 60;
const MAX_FIELD_BYTES = 64 * 1024;
/** All the text of one form together: far above what any form of the app sends. */
const MAX_TEXT_BYTES = 256 * 1024;
const MAX_FILES = 12;

/**
 * Reads a multipart form as it arrives. A file under a field the route does not take is
 * refused as soon as its part begins, and every file only once `check` has passed; each goes
 * to a temporary file of `scope` as it arrives, looked at on the way, within its size limit
 * and the upload budget, and is refused as soon as it ends if it is not what its field needs.
 * Whatever refuses the form stops the reading at once: the rest of the body is not read.
 */
export function readMultipart<Checked>(
  request: FastifyRequest,
  ctx: AppContext,
  spec: FormSpec<Checked>,
  scope: UploadScope,
): Promise<ReadForm<Checked>> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    const limits = {
      fields: MAX_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
      files: MAX_FILES,
      parts: MAX_FIELDS + MAX_FILES,
      fileSize: Math.max(ctx.config.uploadLimits.image, ctx.config.uploadLimits.document) + 1,
    };
    let parser: BusboyInstance;
    try {
      parser = Busboy({ headers: raw.headers as BusboyHeaders, limits });
    } catch (error) {
      reject(unreadable(request, error));
      return;
    }

    const fields = Object.create(null) as FormFields;
    const received: Promise<FormFile | null>[] = [];
    const counts = new Map<string, number>();
    let textBytes = 0;
    let checked: Promise<Checked> | null = null;
    // The file parts handed out and not yet read to their end, whether their reading has
    // begun or still waits on the check or a temporary file.
    const openParts = new Set<BusboyFileStream>();
    let settled = false;

    const stop = (error: unknown) => {
      if (settled) return;
      settled = true;
      raw.unpipe(parser);
      // Nothing reaches a part any more: one left open would be waited on for good, with its
      // temporary file open.
      for (const stream of openParts) stream.destroy();
      openParts.clear();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const checkOnce = () => (checked ??= Promise.resolve(fields).then(spec.check));
    const receive = async (
      field: string,
      stream: BusboyFileStream,
      filename: string,
      purpose: UploadPurpose,
    ): Promise<FormFile | null> => {
      await checkOnce();
      if (settled) return null;
      scope.reserve(0);
      const limit = sizeLimitFor(ctx, purpose);
      const file = await scope.newFile();
      // Read even when the form was stopped meanwhile: the part is destroyed by then, and
      // reading it is what closes the file.
      const { size, inspection } = await receiveInto(file, stream, (chunk, sizeSoFar) => {
        if (sizeSoFar > limit) throw new Refusal(413, TEXTS.fileTooLarge(limit));
        scope.reserve(chunk.length);
      });
      if (settled) return null;
      if (stream.truncated) throw new Refusal(413, TEXTS.fileTooLarge(limit));
      // Browsers send an empty, nameless part for a file input left empty.
      if (size === 0 && filename === '') return null;
      return { ...acceptFile({ path: file.path, size, filename, inspection }, purpose), field };
    };

    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (settled) return;
      textBytes += Buffer.byteLength(name) + Buffer.byteLength(value);
      if (nameTruncated || valueTruncated || textBytes > MAX_TEXT_BYTES)
        stop(new Refusal(413, TEXTS.textTooLong));
      // Texts after the first file would come after the check that needed them.
      else if (checked !== null || name.includes('\u0000') || value.includes('\u0000'))
        stop(new Refusal(400, TEXTS.badBody));
      else fields[name] = value;
    });
    parser.on('file', (name, stream, filename) => {
      if (settled) {
        stream.resume();
        return;
      }
      const field = Object.hasOwn(spec.files, name) ? spec.files[name] : undefined;
      if (!field) return stop(new Refusal(400, TEXTS.unexpectedFile(name)));
      const count = (counts.get(name) ?? 0) + 1;
      counts.set(name, count);
      if (count > field.most) return stop(new Refusal(413, TEXTS.tooManyFiles));
      openParts.add(stream);
      const file = receive(name, stream, filename, field.purpose).finally(() =>
        openParts.delete(stream),
      );
      file.catch(stop);
      received.push(file);
    });
    const tooMany = () => stop(new Refusal(413, TEXTS.tooManyFiles));
    parser.on('partsLimit', tooMany);
    parser.on('filesLimit', tooMany);
    parser.on('fieldsLimit', tooMany);
    parser.on('error', (error: unknown) => stop(unreadable(request, error)));
    parser.on('finish', () => {
      Promise.all([checkOnce(), Promise.all(received)]).then(
        ([passed, files]) => {
          if (settled) return;
          settled = true;
          resolve({
            fields,
            checked: passed,
            files: files.filter((file): file is FormFile => file !== null),
          });
        },
        (error: unknown) => stop(error),
      );
    });
    onBodyCut(raw, stop);
    // A body cut off before its end leaves the parser waiting for good.
    raw.once('close', () => {
      if (!raw.complete) stop(unreadable(request, new Error('body cut short')));
    });
    raw.pipe(parser);
  });
}

/**
 * The parser's own failures (no boundary, a body cut short, a broken part) are the sender's
 * fault: 400, noted at a low level.
 */
function unreadable(request: FastifyRequest, error: unknown): Refusal {
  request.log.info(
    { reason: error instanceof Error ? error.message : String(error) },
    'unreadable form',
  );
  return new Refusal(400, TEXTS.badBody);
}
