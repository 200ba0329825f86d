import type { FastifyRequest } from 'fastify';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import type { IncomingFile } from '../services/uploads.ts';

export type ParsedForm = { fields: Record<string, string>; files: IncomingFile[] };

/**
 * Reads a multipart form (text fields and the named file parts) or a JSON object of texts.
 * A file part under any other name is refused rather than silently dropped.
 */
export async function readForm(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<ParsedForm> {
  if (request.isMultipart()) return readMultipart(request, fileFields);
  return { fields: textFieldsOf(request.body), files: [] };
}

async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<ParsedForm> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: IncomingFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        fields[textOf(part.fieldname)] = textOf(value);
        continue;
      }
      const bytes = await part.toBuffer();
      // Browsers send an empty, nameless part for a file input left empty.
      if (bytes.byteLength === 0 && part.filename === '') continue;
      if (!fileFields.includes(part.fieldname))
        throw new Refusal(400, TEXTS.unexpectedFile(part.fieldname));
      files.push({ field: part.fieldname, filename: textOf(part.filename), bytes });
    }
  } catch (error) {
    throw asBodyRefusal(request, error);
  }
  return { fields, files };
}

/**
 * The multipart reader's own failures (no boundary, a body cut short, a broken part) are the
 * sender's fault: 400, noted at a low level. Refusals and the plugin's limit errors, which
 * carry their status, pass as they are.
 */
function asBodyRefusal(request: FastifyRequest, error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  request.log.info(
    { reason: error instanceof Error ? error.message : String(error) },
    'unreadable form',
  );
  return new Refusal(400, TEXTS.badBody);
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

export function fileNamed(form: ParsedForm, field: string): IncomingFile | undefined {
  return form.files.find((file) => file.field === field);
}

const MAX_RECORD_ID = 2 ** 31 - 1;

/** The record number in a path; anything else (or beyond the id column) does not exist. */
export function idParam(request: FastifyRequest): number {
  const raw = (request.params as Record<string, string | undefined>).id ?? '';
  const id = /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(id <= MAX_RECORD_ID)) throw new Refusal(404, TEXTS.notFound);
  return id;
}
