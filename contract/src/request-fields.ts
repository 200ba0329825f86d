export const REQUEST_TYPES = ['SHIPPING', 'RENEWAL'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export const REQUEST_TYPE_LABELS: Readonly<Record<RequestType, string>> = {
  SHIPPING: 'شحن أسماك',
  RENEWAL: 'تجديد ترخيص',
};

export const BOAT_TYPES = ['WITH_ENGINE', 'WITHOUT_ENGINE'] as const;
export type BoatType = (typeof BOAT_TYPES)[number];

export const BOAT_TYPE_LABELS: Readonly<Record<BoatType, string>> = {
  WITH_ENGINE: 'ماكينة',
  WITHOUT_ENGINE: 'من غير ماكينة',
};

/** How a value is written: a line, a longer text, a count, a count that may be left out, a date, a boat type. */
export type RequestFieldKind =
  'text' | 'long_text' | 'count' | 'optional_count' | 'date' | 'boat_type';

/** One value a client writes on a request, by its JSON member. */
export type RequestField<Name extends string = RequestFieldName> = {
  readonly name: Name;
  readonly label: string;
  readonly kind: RequestFieldKind;
};

const field = <Name extends string>(name: Name, label: string, kind: RequestFieldKind = 'text') =>
  ({ name, label, kind }) as const satisfies RequestField<Name>;

const SHIPPING_FIELDS = [
  field('shipper_name', 'الاسم'),
  field('fish_type', 'نوع الأسماك'),
  field('destination', 'الجهة'),
  field('transport_method', 'وسيلة الترحيل'),
  field('transport_method_number', 'رقم وسيلة الترحيل'),
  field('daffar_count', 'عدد الدفار', 'count'),
  field('box_count', 'عدد البوكس', 'count'),
  field('vehicle_count', 'عدد العربات', 'count'),
  field('shipping_location', 'مكان الشحن'),
  field('shipping_date', 'تاريخ الشحن', 'date'),
] as const;

const RENEWAL_FIELDS = [
  field('owner_name', 'اسم صاحب الرخصة'),
  field('boat_type', 'نوع القارب', 'boat_type'),
  field('boats_count', 'عدد القوارب', 'optional_count'),
  field('boat_work_location', 'موقع عمل القارب'),
  field('license_number', 'رقم الترخيص'),
  field('renewal_notes', 'ملاحظات', 'long_text'),
] as const;

/** Written on requests of both kinds. */
export const REQUEST_DETAILS_FIELD = field('request_details', 'ملاحظات إضافية', 'long_text');

export type RequestFieldName =
  | (typeof SHIPPING_FIELDS)[number]['name']
  | (typeof RENEWAL_FIELDS)[number]['name']
  | typeof REQUEST_DETAILS_FIELD.name;

/** The values of each kind of request, in the order staff read and edit them. */
export const REQUEST_FIELDS: Readonly<Record<RequestType, readonly RequestField[]>> = {
  SHIPPING: SHIPPING_FIELDS,
  RENEWAL: RENEWAL_FIELDS,
};

/** Every field of a request kind, the details shared by both kinds last. */
export function fieldsOfType(type: RequestType): readonly RequestField[] {
  return [...REQUEST_FIELDS[type], REQUEST_DETAILS_FIELD];
}

/** The label of every field, as the forms and the server's refusals name it. */
export const FIELD_LABELS = Object.fromEntries(
  [...SHIPPING_FIELDS, ...RENEWAL_FIELDS, REQUEST_DETAILS_FIELD].map(({ name, label }) => [
    name,
    label,
  ]),
) as Readonly<Record<RequestFieldName, string>>;
