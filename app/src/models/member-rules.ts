import { readDecimal, readWholeNumber, textForm } from './json-reading';
import { RecordError } from './record-error';

// The reading rules shared by the records. "Missing" always means absent or null. Each takes
// the member by its name in the record's JSON form, so that only members of that form are read.

function member<Json extends object>(json: Json, key: keyof Json & string): unknown {
  return json[key];
}

function wrongKind(key: string, kind: string): RecordError {
  return new RecordError(`member "${key}" must be ${kind}`);
}

/** Strict optional text: a JSON string, or null when missing; any other kind fails the record. */
export function strictOptionalText<Json extends object>(
  json: Json,
  key: keyof Json & string,
): string | null {
  const value = member(json, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'text');
  return value;
}

/** Strict text: as strict optional text, with the fallback when missing. */
export function strictText<Json extends object>(
  json: Json,
  key: keyof Json & string,
  fallback: string,
): string {
  return strictOptionalText(json, key) ?? fallback;
}

/** A JSON integer that must be present; anything else fails the record. */
export function requiredInteger<Json extends object>(json: Json, key: keyof Json & string): number {
  const value = strictOptionalInteger(json, key);
  if (value === null) throw new RecordError(`member "${key}" is missing`);
  return value;
}

/** A JSON integer, or null when missing; any other kind fails the record. */
export function strictOptionalInteger<Json extends object>(
  json: Json,
  key: keyof Json & string,
): number | null {
  const value = member(json, key);
  if (value == null) return null;
  if (!Number.isSafeInteger(value)) throw wrongKind(key, 'a whole number');
  return value as number;
}

/** A JSON boolean, or the fallback when missing; any other kind fails the record. */
export function strictBoolean<Json extends object>(
  json: Json,
  key: keyof Json & string,
  fallback: boolean,
): boolean {
  const value = member(json, key);
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false');
  return value;
}

/** The text form of the member, or null when missing. */
export function optionalTextForm<Json extends object>(
  json: Json,
  key: keyof Json & string,
): string | null {
  const value = member(json, key);
  return value == null ? null : textForm(value);
}

/** Count rule: the text form read as a whole number; missing or not a whole number gives 0. */
export function count<Json extends object>(json: Json, key: keyof Json & string): number {
  return readWholeNumber(textForm(member(json, key) ?? 0)) ?? 0;
}

/** Optional count rule: missing, or a text form that is not a whole number, gives null. */
export function optionalCount<Json extends object>(
  json: Json,
  key: keyof Json & string,
): number | null {
  const value = member(json, key);
  return value == null ? null : readWholeNumber(textForm(value));
}

/** Amount rule: missing gives null; a text form that is not a decimal number fails the record. */
export function amount<Json extends object>(json: Json, key: keyof Json & string): number | null {
  const value = member(json, key);
  if (value == null) return null;
  const number = readDecimal(textForm(value));
  if (number === null) throw wrongKind(key, 'a number');
  return number;
}
