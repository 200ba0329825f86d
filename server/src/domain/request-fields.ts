export const REQUEST_TYPES = ['SHIPPING', 'RENEWAL'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export const BOAT_TYPES = ['WITH_ENGINE', 'WITHOUT_ENGINE'] as const;

/** The values a client types into a request, as stored. */
export type RequestFields = {
  request_details: string;
  shipper_name: string;
  fish_type: string;
  destination: string;
  transport_method: string;
  transport_method_number: string;
  shipping_location: string;
  shipping_date: string | null;
  daffar_count: number;
  box_count: number;
  vehicle_count: number;
  owner_name: string;
  license_number: string;
  boat_type: string;
  boats_count: number | null;
  boat_work_location: string;
  renewal_notes: string;
};
export type RequestFieldName = keyof RequestFields;

type FieldType = 'text' | 'long_text' | 'count' | 'optional_count' | 'date' | 'boat_type';
type FieldSpec = { type: FieldType; label: string };

const COMMON_FIELDS = {
  request_details: { type: 'long_text', label: 'ملاحظات إضافية' },
} satisfies Partial<Record<RequestFieldName, FieldSpec>>;

const SHIPPING_FIELDS = {
  shipper_name: { type: 'text', label: 'الاسم' },
  fish_type: { type: 'text', label: 'نوع الأسماك' },
  destination: { type: 'text', label: 'الجهة' },
  transport_method: { type: 'text', label: 'وسيلة الترحيل' },
  transport_method_number: { type: 'text', label: 'رقم وسيلة الترحيل' },
  shipping_location: { type: 'text', label: 'مكان الشحن' },
  shipping_date: { type: 'date', label: 'تاريخ الشحن' },
  daffar_count: { type: 'count', label: 'عدد الدفار' },
  box_count: { type: 'count', label: 'عدد البوكس' },
  vehicle_count: { type: 'count', label: 'عدد العربات' },
} satisfies Partial<Record<RequestFieldName, FieldSpec>>;

const RENEWAL_FIELDS = {
  owner_name: { type: 'text', label: 'اسم صاحب الرخصة' },
  license_number: { type: 'text', label: 'رقم الترخيص' },
  boat_type: { type: 'boat_type', label: 'نوع القارب' },
  boats_count: { type: 'optional_count', label: 'عدد القوارب' },
  boat_work_location: { type: 'text', label: 'موقع عمل القارب' },
  renewal_notes: { type: 'long_text', label: 'ملاحظات' },
} satisfies Partial<Record<RequestFieldName, FieldSpec>>;

const FIELDS_BY_TYPE: Record<RequestType, Partial<Record<RequestFieldName, FieldSpec>>> = {
  SHIPPING: { ...COMMON_FIELDS, ...SHIPPING_FIELDS },
  RENEWAL: { ...COMMON_FIELDS, ...RENEWAL_FIELDS },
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
    // Own members only: a name such as "constructor" is no field of any request.
    const spec = Object.hasOwn(specs, key) ? specs[key as RequestFieldName] : undefined;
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

function parseValue(spec: FieldSpec, text: string): ValueResult {
  switch (spec.type) {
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
      return text === '' || (BOAT_TYPES as readonly string[]).includes(text)
        ? { ok: true, value: text }
        : { ok: false, error: `"${spec.label}" يجب أن يكون ماكينة أو من غير ماكينة` };
  }
}

function limited(spec: FieldSpec, text: string, max: number): ValueResult {
  return text.length <= max
    ? { ok: true, value: text }
    : { ok: false, error: `"${spec.label}" أطول من ${max} حرف` };
}

function parseCount(spec: FieldSpec, text: string): ValueResult {
  const digits = toLatinDigits(text);
  if (!/^\d+$/.test(digits) || Number(digits) > MAX_COUNT) {
    return { ok: false, error: `"${spec.label}" يجب أن يكون عدداً صحيحاً من 0 فأكثر` };
  }
  return { ok: true, value: Number(digits) };
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

function parseDate(spec: FieldSpec, text: string): ValueResult {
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
