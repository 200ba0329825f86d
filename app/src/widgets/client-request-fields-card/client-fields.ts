import {
  REQUEST_DETAILS_FIELD as DETAILS,
  REQUEST_FIELDS,
  type RequestField,
  type RequestFieldKind,
  type RequestFieldName,
} from '@zarvan/contract';

import { boatTypeLabel, camelCaseOf, type CamelCase, type LicenseRequest } from '../../models';

/** Where the card keeps a value: the record field of its JSON member. */
export type FieldKey = CamelCase<RequestFieldName>;

/** The client's values of a request that staff may correct, one text each. */
export type FieldValues = Readonly<Record<FieldKey, string>>;

/** How a value is edited: a one-line field, a two-line field, the date field or the boat-type choice. */
export type FieldInput = 'line' | 'lines' | 'date' | 'boatType';

/** One value of a request kind: where it is kept, its key on the server, its label, how it is edited. */
export type ClientField = {
  readonly key: FieldKey;
  readonly wireKey: RequestFieldName;
  readonly label: string;
  readonly kind: RequestFieldKind;
  readonly input: FieldInput;
};

const INPUTS: Readonly<Record<RequestFieldKind, FieldInput>> = {
  text: 'line',
  long_text: 'lines',
  count: 'line',
  optional_count: 'line',
  date: 'date',
  boat_type: 'boatType',
};

const clientField = ({ name, label, kind }: RequestField): ClientField =>
  Object.freeze({ key: camelCaseOf(name), wireKey: name, label, kind, input: INPUTS[kind] });

// In the order the card shows them, read and edit alike.
const SHIPPING_FIELDS = REQUEST_FIELDS.SHIPPING.map(clientField);
const RENEWAL_FIELDS = REQUEST_FIELDS.RENEWAL.map(clientField);

/** Sent with both kinds; edited last, and read as the summary row only when it is not blank. */
export const REQUEST_DETAILS_FIELD: ClientField = clientField(DETAILS);

const EVERY_FIELD = [...SHIPPING_FIELDS, ...RENEWAL_FIELDS, REQUEST_DETAILS_FIELD];

export const SUMMARY_LABEL = 'ملخص الطلب';

/** The values of the request's kind, in order; anything not a renewal is a shipping request. */
export function fieldsOfKind(request: LicenseRequest): readonly ClientField[] {
  return request.isRenewal ? RENEWAL_FIELDS : SHIPPING_FIELDS;
}

/** The first ten characters of a stored date or date-time: its date part. */
export function datePart(stored: string | null): string {
  return (stored ?? '').slice(0, 10);
}

/** The request's values as the card edits them: counts in decimal, none as "", dates as their day. */
export function loadFieldValues(request: LicenseRequest): FieldValues {
  const texts = EVERY_FIELD.map(({ key, kind }) => {
    const value = request[key];
    return [key, kind === 'date' ? datePart(value as string | null) : textOf(value)] as const;
  });
  return Object.fromEntries(texts) as Record<FieldKey, string>;
}

function textOf(value: string | number | null): string {
  return value === null ? '' : String(value);
}

export type ReadRow = { readonly label: string; readonly value: string };

/** The read-only rows of the request as stored, the summary last when there is one. */
export function readRows(request: LicenseRequest): ReadRow[] {
  const values = loadFieldValues(request);
  const rows = fieldsOfKind(request).map(({ key, kind, label }) => ({
    label,
    value: kind === 'boat_type' ? boatTypeLabel(values[key]) : values[key],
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
