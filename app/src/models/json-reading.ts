/** A decoded JSON object, as the server sends records. */
export type JsonObject = Record<string, unknown>;

/**
 * A decoded object read as the JSON form `Shape`: only its members may be read, and each may
 * be missing or of any kind, so that the reading rules decide what to make of it.
 */
export type WireObject<Shape> = { readonly [Member in keyof Shape]?: unknown };

/** The record field named after a JSON member: "client_name" gives "clientName". */
export type CamelCase<Member extends string> = Member extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : Member;

export function camelCaseOf<Member extends string>(member: Member): CamelCase<Member> {
  return member.replace(/_([a-z])/g, (_, letter: string) =>
    letter.toUpperCase(),
  ) as CamelCase<Member>;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value: text as it is, numbers in their shortest decimal form,
 * booleans as true or false, null and missing values as the empty text, lists and objects
 * as compact JSON.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      return value === null ? '' : JSON.stringify(value);
    default:
      return String(value);
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Text read as a whole decimal number ("12", " -3 "), or null when it is not one. */
export function readWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const number = Number(text) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(number) ? number : null;
}

/** Text read as a decimal real number ("1500", "250.5", "1e3"), or null when it is not one. */
export function readDecimal(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
