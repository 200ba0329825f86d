import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { UploadScope } from '../services/upload-scope.ts';
import { clientAddress } from './client-address.ts';
import {
  readMultipart,
  type FormFields,
  type FormFile,
  type FormSpec,
  type ReadForm,
} from './multipart-form.ts';

export type { FormFields, FormFile, FormSpec, ReadForm } from './multipart-form.ts';

/** A form that takes no file: its text fields as they are. */
const TEXTS_ONLY: FormSpec<null> = { files: {}, check: () => null };

function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/**
 * Reads a multipart form (text fields and the files of the fields `spec` names) or a JSON
 * object of texts, has `spec.check` look at the texts before any file is read, then runs
 * `work` on the form. The temporary files of the uploads are removed once `work` is done,
 * whatever happened; those `work` stored are no longer among them.
 */
export async function withForm<Checked, Result>(
  request: FastifyRequest,
  ctx: AppContext,
  spec: FormSpec<Checked>,
  work: (form: ReadForm<Checked>) => Promise<Result>,
): Promise<Result> {
  const length = Number(request.headers['content-length']);
  const announced = Number.isSafeInteger(length) && length > 0 ? length : null;
  const scope = new UploadScope(ctx.incoming, ctx.uploadBudget, clientAddress(request), announced);
  try {
    return await work(await readForm(request, ctx, spec, scope));
  } finally {
    await scope.close().catch((error: unknown) => {
      request.log.warn({ err: error }, 'could not remove temporary upload files');
    });
  }
}

/** The text fields of a form that takes no file; a file part in it is refused as it begins. */
export function readTextForm(request: FastifyRequest, ctx: AppContext): Promise<FormFields> {
  return withForm(request, ctx, TEXTS_ONLY, (form) => Promise.resolve(form.fields));
}

async function readForm<Checked>(
  request: FastifyRequest,
  ctx: AppContext,
  spec: FormSpec<Checked>,
  scope: UploadScope,
): Promise<ReadForm<Checked>> {
  if (isMultipart(request)) return readMultipart(request, ctx, spec, scope);
  const fields = textFieldsOf(request.body);
  return { fields, checked: await spec.check(fields), files: [] };
}

/** A JSON object's members as texts; numbers and booleans in their text form. */
export function textFieldsOf(body: unknown): Record<string, string> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal(400, TEXTS.badBody);
  const fields = Object.create(null) as Record<string, string>;
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') throw new Refusal(400, TEXTS.badBody);
    fields[textOf(key)] = textOf(String(value));
  }
  return fields;
}

/** The JSON body as an object of plain values, for endpoints that read typed members. */
export function jsonObjectOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Refusal(400, TEXTS.badBody);
  for (const [key, value] of Object.entries(body)) {
    textOf(key);
    if (typeof value === 'string') textOf(value);
  }
  return body as Record<string, unknown>;
}

/** A text from a request; NUL, which no text field has a use for, is refused. */
function textOf(text: string): string {
  if (text.includes('\u0000')) throw new Refusal(400, TEXTS.badBody);
  return text;
}

export function fileNamed(files: readonly FormFile[], field: string): FormFile | undefined {
  return files.find((file) => file.field === field);
}

const MAX_RECORD_ID = 2 ** 31 - 1;

/** The record number in a path; anything else (or beyond the id column) does not exist. */
export function idParam(request: FastifyRequest): number {
  const raw = (request.params as Record<string, string | undefined>).id ?? '';
  const id = /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(id <= MAX_RECORD_ID)) throw new Refusal(404, TEXTS.notFound);
  return id;
}
