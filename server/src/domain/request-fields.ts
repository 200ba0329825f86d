import {
  BOAT_TYPES,
  fieldsOfType,
  isOneOf,
  type RequestField,
  type RequestFieldName,
  type RequestJson,
  type RequestType,
} from '@zarvan/contract';

/** The values a client writes on a request, as stored and as sent. */
export type RequestFields = Pick<RequestJson, RequestFieldName>;

const fieldsByName = (type: RequestType): ReadonlyMap<string, RequestField> =>
  new Map(fieldsOfType(type).map((spec) => [spec.name, spec]));

const FIELDS_BY_TYPE: Record<RequestType, ReadonlyMap<string, RequestField>> = {
  SHIPPING: fieldsByName('SHIPPING'),
  RENEWAL: fieldsByName('RENEWAL'),
};

const MAX_TEXT = 200;
const MAX_LONG_TEXT = 2000;
const MAX_COUNT = 100_000;

export type FieldsResult =
  { ok: true; values: Partial<RequestFields> } | { ok: false; error: string };

/**
 * Reads the client's fields of a request of the given type from a form or JSON map.
 * Only the keys present are returned, so the result can serve as a partial update.
 */
export function parseRequestFields(
  type: RequestType,
  input: Record<string, unknown>,
): FieldsResult {
  const specs = FIELDS_BY_TYPE[type];
  const values: Record<string, string | number | null> = {};
  for (const [key, raw] of Object.entries(input)) {
    const spec = specs.get(key);
    if (!spec) return { ok: false, error: `الحقل "${key}" لا يخص هذا النوع من الطلبات` };
    const text = asText(raw);
    if (text === null) return { ok: false, error: `قيمة غير صالحة في حقل "${spec.label}"` };
    const parsed = parseValue(spec, text.trim());
    if (!parsed.ok) return parsed;
    values[key] = parsed.value;
  }
  return { ok: true, values };
}

function asText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return '';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null;
}

type ValueResult = { ok: true; value: string | number | null } | { ok: false; error: string };

function parseValue(spec: RequestField, text: string): ValueResult {
  switch (spec.kind) {
    case 'text':
      return limited(spec, text, MAX_TEXT);
    case 'long_text':
      return limited(spec, text, MAX_LONG_TEXT);
    case 'count':
      return text === '' ? { ok: true, value: 0 } : parseCount(spec, text);
    case 'optional_count':
      return text === '' ? { ok: true, value: null } : parseCount(spec, text);
    case 'date':
      return parseDate(spec, text);
    case 'boat_type':
      return text === '' || isOneOf(BOAT_TYPES, text)
        ? { ok: true, value: text }
        : { ok: false, error: `"${spec.label}" يجب أن يكون ماكينة أو من غير ماكينة` };
  }
}

function limited(spec: RequestField, text: string, max: number): ValueResult {
  return text.length <= max
    ? { ok: true, value: text }
    : { ok: false, error: `"${spec.label}" أطول من ${max} حرف` };
}

function parseCount(spec: RequestField, text: string): ValueResult {
  const digits = toLatinDigits(text);
  if (!/^\d+$/.test(digits) || Number(digits) > MAX_COUNT) {
    return { ok: false, error: `"${spec.label}" يجب أن يكون عدداً صحيحاً من 0 فأكثر` };
  }
  return { ok: true, value: Number(digits) };
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

function parseDate(spec: RequestField, text: string): ValueResult {
  if (text === '') return { ok: true, value: null };
  const match = ISO_DATE.exec(toLatinDigits(text));
  if (match) {
    const [, year, month, day] = match;
    const date = `${year}-${month}-${day}`;
    const probe = new Date(`${date}T00:00:00Z`);
    if (!Number.isNaN(probe.getTime()) && probe.toISOString().startsWith(date)) {
      return { ok: true, value: date };
    }
  }
  return { ok: false, error: `"${spec.label}" يجب أن يكون تاريخاً مثل 2025-03-07` };
}

/** Arabic-Indic and Persian digits, as typed on Arabic keyboards, read as 0–9. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
