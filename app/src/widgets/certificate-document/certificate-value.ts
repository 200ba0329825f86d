import { PRINTED_ROW_LABELS, type PrintedRowKey } from '@zarvan/contract';

import { documentTexts } from './document-texts';

/** The twelve texts of the certificate form, in the form's order. */
export const CERTIFICATE_FIELD_KEYS = [
  'date',
  'productionArea',
  'exporterName',
  'quantity',
  'fishType',
  'destination',
  'transport',
  'transportNumber',
  'validity',
  'invoice',
  'receipt',
  'receiptDate',
] as const;

export type CertificateFieldKey = (typeof CERTIFICATE_FIELD_KEYS)[number];

export type CertificateFields = { readonly [Key in CertificateFieldKey]: string };

/** A picture ready to draw: its address and its size in pixels. */
export type SignaturePicture = {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
};

/** Everything the certificate shows; the document has no state of its own. */
export type CertificateDocumentValue = {
  readonly fields: CertificateFields;
  /** Empty until the server has numbered the certificate. */
  readonly certificateNumber: string;
  /** The link that the QR code holds. */
  readonly verifyUrl: string;
  readonly issuerName: string;
  /** None when the request records no reviewer. */
  readonly reviewerName: string | null;
  readonly signature: SignaturePicture | null;
  readonly signatureLoading: boolean;
};

export type TableRow = {
  /** Which row it is, as the server keeps it when the certificate is issued. */
  readonly key: PrintedRowKey;
  readonly label: string;
  readonly value: string;
};

const shown = (value: string) => (value.trim() === '' ? documentTexts.blank : value);

/**
 * Keeps a part in its own direction where parts are joined: without it a Latin receipt number
 * and the date after it run together, and the date's "م" is drawn beside the number.
 */
const isolated = (part: string) => `\u2068${part}\u2069`;

/** The data table's rows in order; the number and reviewer rows only when there is one. */
export function certificateTableRows(value: CertificateDocumentValue): TableRow[] {
  const { fields, certificateNumber, reviewerName } = value;
  const receiptParts = [fields.receipt.trim(), fields.receiptDate.trim()].filter(
    (part) => part !== '',
  );
  const receipt =
    receiptParts.length > 1
      ? receiptParts.map(isolated).join(documentTexts.receiptJoin)
      : receiptParts.join('');
  const rows: [PrintedRowKey, string][] = [
    ...(certificateNumber
      ? [['certificate_number', certificateNumber] as [PrintedRowKey, string]]
      : []),
    ['date', fields.date],
    ['production_area', fields.productionArea],
    ['exporter_name', fields.exporterName],
    ['quantity', fields.quantity],
    ['fish_type', fields.fishType],
    ['destination', fields.destination],
    ['transport_method', fields.transport],
    ['transport_method_number', fields.transportNumber],
    ['validity', fields.validity],
    ['invoice_number', fields.invoice.trim()],
    ['receipt', receipt],
  ];
  const reviewer = reviewerName?.trim() ?? '';
  if (reviewer) rows.push(['reviewer', reviewer]);
  return rows.map(([key, text]) => ({ key, label: PRINTED_ROW_LABELS[key], value: shown(text) }));
}

/** What the issued certificate prints, row by row as drawn, and the issuer's name under it. */
export function printedCertificateOf(value: CertificateDocumentValue): {
  rows: readonly TableRow[];
  issuerName: string;
} {
  return { rows: certificateTableRows(value), issuerName: value.issuerName };
}
