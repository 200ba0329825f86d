import type { PrintedRowJson, VerdictJson } from '@zarvan/contract';

import { isJsonObject, textForm, type WireObject } from './json-reading';
import { optionalTextForm } from './member-rules';
import type { RecordFields } from './record-fields';

export type CertificateVerificationResultFields = RecordFields<CertificateVerificationResult>;

/** One row of an issued certificate's data table, as printed. */
export type PrintedRow = Readonly<PrintedRowJson>;

/** The rows of the verdict's list, in order; elements that are not rows are passed over. */
function printedRowsOf(value: unknown): readonly PrintedRow[] {
  if (!Array.isArray(value)) return [];
  return Object.freeze(
    value
      .filter(isJsonObject)
      .map((row) => Object.freeze({ label: textForm(row.label), value: textForm(row.value) })),
  );
}

/** The server's verdict on one scanned certificate. */
export class CertificateVerificationResult {
  readonly valid: boolean;
  readonly reason: string;
  readonly messageAr: string;
  readonly messageEn: string;
  readonly certificateNumber: string;
  readonly status: string;
  readonly shipperName: string;
  readonly fishType: string;
  readonly destination: string;
  readonly transportMethod: string;
  readonly transportMethodNumber: string;
  readonly shippingDate: string;
  readonly ownerName: string;
  readonly licenseNumber: string;
  /** Every row of the certificate's data table as printed; none for older certificates. */
  readonly printedRows: readonly PrintedRow[];
  /** The issuer's name as printed under the signature. */
  readonly issuerName: string;
  readonly issuedAt: string;
  readonly revokedAt: string;
  readonly revocationReason: string;
  /** The number of the certificate that replaced this one. */
  readonly replacementNumber: string;
  readonly error: string | null;

  constructor(fields: CertificateVerificationResultFields) {
    this.valid = fields.valid;
    this.reason = fields.reason;
    this.messageAr = fields.messageAr;
    this.messageEn = fields.messageEn;
    this.certificateNumber = fields.certificateNumber;
    this.status = fields.status;
    this.shipperName = fields.shipperName;
    this.fishType = fields.fishType;
    this.destination = fields.destination;
    this.transportMethod = fields.transportMethod;
    this.transportMethodNumber = fields.transportMethodNumber;
    this.shippingDate = fields.shippingDate;
    this.ownerName = fields.ownerName;
    this.licenseNumber = fields.licenseNumber;
    this.printedRows = fields.printedRows;
    this.issuerName = fields.issuerName;
    this.issuedAt = fields.issuedAt;
    this.revokedAt = fields.revokedAt;
    this.revocationReason = fields.revocationReason;
    this.replacementNumber = fields.replacementNumber;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** Every member is taken in its text form, so reading never fails. */
  static fromJson(json: WireObject<VerdictJson>): CertificateVerificationResult {
    return new CertificateVerificationResult({
      valid: json.valid === true,
      reason: textForm(json.reason),
      messageAr: textForm(json.message_ar),
      messageEn: textForm(json.message_en),
      certificateNumber: textForm(json.certificate_number),
      status: textForm(json.status),
      shipperName: textForm(json.shipper_name),
      fishType: textForm(json.fish_type),
      destination: textForm(json.destination),
      transportMethod: textForm(json.transport_method),
      transportMethodNumber: textForm(json.transport_method_number),
      shippingDate: textForm(json.shipping_date),
      ownerName: textForm(json.owner_name),
      licenseNumber: textForm(json.license_number),
      printedRows: printedRowsOf(json.printed_rows),
      issuerName: textForm(json.issuer_name),
      issuedAt: textForm(json.issued_at),
      revokedAt: textForm(json.revoked_at),
      revocationReason: textForm(json.revocation_reason),
      replacementNumber: textForm(json.replacement_number),
      error: optionalTextForm(json, 'error'),
    });
  }

  /** A result made on the device when there is no verdict: not valid, no data, the reason why. */
  static failure(error: string): CertificateVerificationResult {
    return CertificateVerificationResult.fromJson({ error });
  }
}
