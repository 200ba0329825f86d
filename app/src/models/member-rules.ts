import { readDecimal, readWholeNumber, textForm, type JsonObject } from './json-reading';
import { RecordError } from './record-error';

// The reading rules shared by the records. "Missing" always means absent or null.

function wrongKind(key: string, kind: string): RecordError {
  return new RecordError(`member "${key}" must be ${kind}`);
}

/** Strict optional text: a JSON string, or null when missing; any other kind fails the record. */
export function strictOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'text');
  return value;
}

/** Strict text: as strict optional text, with the fallback when missing. */
export function strictText(json: JsonObject, key: string, fallback: string): string {
  return strictOptionalText(json, key) ?? fallback;
}

/** A JSON integer that must be present; anything else fails the record. */
export function requiredInteger(json: JsonObject, key: string): number {
  const value = strictOptionalInteger(json, key);
  if (value === null) throw new RecordError(`member "${key}" is missing`);
  return value;
}

/** A JSON integer, or null when missing; any other kind fails the record. */
export function strictOptionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (!Number.isSafeInteger(value)) throw wrongKind(key, 'a whole number');
  return value as number;
}

/** A JSON boolean, or the fallback when missing; any other kind fails the record. */
export function strictBoolean(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false');
  return value;
}

/** The text form of the member, or null when missing. */
export function optionalTextForm(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value == null ? null : textForm(value);
}

/** Count rule: the text form read as a whole number; missing or not a whole number gives 0. */
export function count(json: JsonObject, key: string): number {
  return readWholeNumber(textForm(json[key] ?? 0)) ?? 0;
}

/** Optional count rule: missing, or a text form that is not a whole number, gives null. */
export function optionalCount(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value == null ? null : readWholeNumber(textForm(value));
}

/** Amount rule: missing gives null; a text form that is not a decimal number fails the record. */
export function amount(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  const number = readDecimal(textForm(value));
  if (number === null) throw wrongKind(key, 'a number');
  return number;
}
