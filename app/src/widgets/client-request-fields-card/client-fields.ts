import { boatTypeLabel, type LicenseRequest } from '../../models';

/** The client's values of a request that staff may correct, one text each. */
export type FieldValues = {
  readonly shipperName: string;
  readonly fishType: string;
  readonly destination: string;
  readonly transportMethod: string;
  readonly transportMethodNumber: string;
  readonly shippingLocation: string;
  readonly daffarCount: string;
  readonly boxCount: string;
  readonly vehicleCount: string;
  readonly shippingDate: string;
  readonly ownerName: string;
  readonly licenseNumber: string;
  /** The selected boat type code; empty when none is selected. */
  readonly boatType: string;
  readonly boatsCount: string;
  readonly boatWorkLocation: string;
  readonly renewalNotes: string;
  readonly requestDetails: string;
};

export type FieldKey = keyof FieldValues;

/** How a value is edited: a one-line field, a two-line field, the date field or the boat-type choice. */
export type FieldInput = 'line' | 'lines' | 'date' | 'boatType';

/** One value of a request kind: where it is kept, its key on the server and its label. */
export type ClientField = {
  readonly key: FieldKey;
  readonly wireKey: string;
  readonly label: string;
  readonly input: FieldInput;
};

const field = (key: FieldKey, wireKey: string, label: string, input: FieldInput = 'line') =>
  Object.freeze({ key, wireKey, label, input });

// In the order the card shows them, read and edit alike.
const SHIPPING_FIELDS: readonly ClientField[] = [
  field('shipperName', 'shipper_name', 'الاسم'),
  field('fishType', 'fish_type', 'نوع الأسماك'),
  field('destination', 'destination', 'الجهة'),
  field('transportMethod', 'transport_method', 'وسيلة الترحيل'),
  field('transportMethodNumber', 'transport_method_number', 'رقم وسيلة الترحيل'),
  field('daffarCount', 'daffar_count', 'عدد الدفار'),
  field('boxCount', 'box_count', 'عدد البوكس'),
  field('vehicleCount', 'vehicle_count', 'عدد العربات'),
  field('shippingLocation', 'shipping_location', 'مكان الشحن'),
  field('shippingDate', 'shipping_date', 'تاريخ الشحن', 'date'),
];

const RENEWAL_FIELDS: readonly ClientField[] = [
  field('ownerName', 'owner_name', 'اسم صاحب الرخصة'),
  field('boatType', 'boat_type', 'نوع القارب', 'boatType'),
  field('boatsCount', 'boats_count', 'عدد القوارب'),
  field('boatWorkLocation', 'boat_work_location', 'موقع عمل القارب'),
  field('licenseNumber', 'license_number', 'رقم الترخيص'),
  field('renewalNotes', 'renewal_notes', 'ملاحظات', 'lines'),
];

/** Sent with both kinds; edited last, and read as the summary row only when it is not blank. */
export const REQUEST_DETAILS_FIELD: ClientField = field(
  'requestDetails',
  'request_details',
  'ملاحظات إضافية',
  'lines',
);

export const SUMMARY_LABEL = 'ملخص الطلب';

/** The values of the request's kind, in order; anything not a renewal is a shipping request. */
export function fieldsOfKind(request: LicenseRequest): readonly ClientField[] {
  return request.isRenewal ? RENEWAL_FIELDS : SHIPPING_FIELDS;
}

/** The first ten characters of a stored date or date-time: its date part. */
export function datePart(stored: string | null): string {
  return (stored ?? '').slice(0, 10);
}

/** The request's values as the card edits them. */
export function loadFieldValues(request: LicenseRequest): FieldValues {
  return {
    shipperName: request.shipperName,
    fishType: request.fishType,
    destination: request.destination,
    transportMethod: request.transportMethod,
    transportMethodNumber: request.transportMethodNumber,
    shippingLocation: request.shippingLocation,
    daffarCount: String(request.daffarCount),
    boxCount: String(request.boxCount),
    vehicleCount: String(request.vehicleCount),
    shippingDate: datePart(request.shippingDate),
    ownerName: request.ownerName,
    licenseNumber: request.licenseNumber,
    boatType: request.boatType,
    boatsCount: request.boatsCount === null ? '' : String(request.boatsCount),
    boatWorkLocation: request.boatWorkLocation,
    renewalNotes: request.renewalNotes,
    requestDetails: request.requestDetails,
  };
}

export type ReadRow = { readonly label: string; readonly value: string };

/** The read-only rows of the request as stored, the summary last when there is one. */
export function readRows(request: LicenseRequest): ReadRow[] {
  const values = loadFieldValues(request);
  const rows = fieldsOfKind(request).map(({ key, label }) => ({
    label,
    value: key === 'boatType' ? boatTypeLabel(values.boatType) : values[key],
  }));
  if (request.requestDetails.trim())
    rows.push({ label: SUMMARY_LABEL, value: request.requestDetails });
  return rows;
}

/**
 * What a save sends: every key of the request's kind and "request_details", each value trimmed,
 * an empty field as "". Counts go as typed; the server reads them either way.
 */
export function collectFields(
  request: LicenseRequest,
  values: FieldValues,
): Record<string, string> {
  const collected: Record<string, string> = {
    [REQUEST_DETAILS_FIELD.wireKey]: values.requestDetails.trim(),
  };
  for (const { key, wireKey } of fieldsOfKind(request)) collected[wireKey] = values[key].trim();
  return collected;
}
