import type { LicenseRequest } from '../../models';
import {
  CERTIFICATE_FIELD_KEYS,
  type CertificateFieldKey,
  type CertificateFields,
} from '../../widgets/certificate-document';
import { numberSign } from '../../utils/isolated-text';
import { EditorTexts, FormLabels } from './editor-texts';

/** One row of the form: editable, or locked to what the accountant recorded. */
export type FormRow = {
  readonly key: CertificateFieldKey;
  readonly icon: string;
  readonly required: boolean;
  readonly locked: boolean;
};

const row = (key: CertificateFieldKey, icon: string, kind: 'required' | 'optional' | 'locked') => ({
  key,
  icon,
  required: kind !== 'optional',
  locked: kind === 'locked',
});

/** The twelve rows, top to bottom. */
export const FORM_ROWS: readonly FormRow[] = [
  row('date', 'calendar', 'required'),
  row('productionArea', 'map-marker', 'required'),
  row('exporterName', 'account', 'required'),
  row('quantity', 'scale', 'required'),
  row('fishType', 'fish', 'required'),
  row('destination', 'flag', 'required'),
  row('transport', 'truck', 'required'),
  row('transportNumber', 'ticket', 'required'),
  row('validity', 'check-decagram', 'required'),
  row('invoice', 'invoice-text-outline', 'locked'),
  row('receipt', 'receipt', 'locked'),
  row('receiptDate', 'calendar-text', 'optional'),
];

/** A row's label: required editable rows carry " *", locked rows say who records them. */
export function rowLabel({ key, required, locked }: FormRow): string {
  if (locked) return FormLabels[key] + EditorTexts.accountantOnly;
  return required ? FormLabels[key] + EditorTexts.requiredMark : FormLabels[key];
}

/** What a locked row shows: the recorded value, trimmed, or that it is not recorded yet. */
export function lockedRowText(value: string): string {
  return value.trim() || EditorTexts.notRecorded;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A local date as the certificate writes it: 2025/03/07م. */
export function certificateDate(date: Date): string {
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}م`;
}

/**
 * The form as it opens: today's date, and the four values the request already holds, as
 * stored. The shipper, fish type and destination are left for the supervisor to write as
 * the official form has them.
 */
export function initialCertificateFields(request: LicenseRequest, today: Date): CertificateFields {
  const empty = Object.fromEntries(CERTIFICATE_FIELD_KEYS.map((key) => [key, ''])) as Record<
    CertificateFieldKey,
    string
  >;
  return {
    ...empty,
    date: certificateDate(today),
    transport: request.transportMethod,
    transportNumber: request.transportMethodNumber,
    invoice: request.invoiceNumber,
    receipt: request.paymentReceiptNumber,
  };
}

/** Whether every required row holds something other than white space; nothing else is checked. */
export function isCertificateFormComplete(fields: CertificateFields): boolean {
  return FORM_ROWS.every(({ key, required }) => !required || fields[key].trim() !== '');
}

/** The line under the form's title: the request number, and the shipper when there is one. */
export function formSubtitle(request: LicenseRequest): string {
  const reference = request.shipperName.trim()
    ? EditorTexts.shipperReference + request.shipperName
    : '';
  return `${EditorTexts.subtitleStart}${numberSign(request.id)}${reference}`;
}
