/** Why a certificate is or is not valid. */
export type VerdictReason =
  'valid' | 'pending_issue' | 'not_found' | 'missing' | 'revoked' | 'superseded';

/** One row of an issued certificate's data table, as printed. */
export type PrintedRowJson = { label: string; value: string };

/** The public verdict on one certificate; the data is empty unless a certificate was found. */
export type VerdictJson = {
  valid: boolean;
  reason: VerdictReason;
  message_ar: string;
  message_en: string;
  certificate_number: string;
  /** The certificate's state in words. */
  status: string;
  shipper_name: string;
  fish_type: string;
  destination: string;
  transport_method: string;
  transport_method_number: string;
  shipping_date: string;
  owner_name: string;
  license_number: string;
  /** Every row of the certificate's data table as printed, in order; none for older ones. */
  printed_rows: PrintedRowJson[];
  /** The issuer's name as printed under the signature. */
  issuer_name: string;
  issued_at: string;
  revoked_at: string;
  revocation_reason: string;
  /** The number of the certificate that replaced this one. */
  replacement_number: string;
  /** The issued picture, for a certificate that stands; the empty text otherwise. */
  image_url: string;
  /** Present on refusals, so that every 4xx answer carries a text to show. */
  error?: string;
};
