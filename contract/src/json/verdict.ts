/** Why a certificate is or is not valid. */
export type VerdictReason = 'valid' | 'pending_issue' | 'not_found' | 'missing';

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
  /** Present on refusals, so that every 4xx answer carries a text to show. */
  error?: string;
};
