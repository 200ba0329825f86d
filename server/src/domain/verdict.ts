import {
  VERDICT_MESSAGES,
  type RequestType,
  type Stage,
  type VerdictJson,
  type VerdictReason,
} from '@zarvan/contract';

/** What a certificate's request says, for its public verdict. */
export type CertificateFacts = {
  status: Stage;
  requestType: RequestType;
  certificateNumber: string;
  shipperName: string;
  fishType: string;
  destination: string;
  transportMethod: string;
  transportMethodNumber: string;
  shippingDate: string | null;
  ownerName: string;
  licenseNumber: string;
};

export type CertificateLookup =
  { kind: 'missing' } | { kind: 'not_found' } | { kind: 'found'; facts: CertificateFacts };

export type Verdict = { httpStatus: 200 | 400 | 404; body: VerdictJson };

const STATUS_TEXT = { valid: 'صادرة', pending_issue: 'لم تصدر بعد' } as const;

const EMPTY_DATA = {
  certificate_number: '',
  status: '',
  shipper_name: '',
  fish_type: '',
  destination: '',
  transport_method: '',
  transport_method_number: '',
  shipping_date: '',
  owner_name: '',
  license_number: '',
};

export function verdictFor(lookup: CertificateLookup): Verdict {
  if (lookup.kind === 'missing') return refusal(400, 'missing');
  if (lookup.kind === 'not_found') return refusal(404, 'not_found');
  const { facts } = lookup;
  if (facts.status === 'CERTIFICATE_EXPORT') {
    return {
      httpStatus: 200,
      body: {
        ...EMPTY_DATA,
        ...messages('pending_issue'),
        valid: false,
        certificate_number: facts.certificateNumber,
        status: STATUS_TEXT.pending_issue,
      },
    };
  }
  if (facts.status !== 'COMPLETED') return refusal(404, 'not_found');
  const shipping = facts.requestType === 'SHIPPING';
  return {
    httpStatus: 200,
    body: {
      ...messages('valid'),
      valid: true,
      certificate_number: facts.certificateNumber,
      status: STATUS_TEXT.valid,
      shipper_name: shipping ? facts.shipperName : '',
      fish_type: shipping ? facts.fishType : '',
      destination: shipping ? facts.destination : '',
      transport_method: shipping ? facts.transportMethod : '',
      transport_method_number: shipping ? facts.transportMethodNumber : '',
      shipping_date: shipping ? (facts.shippingDate ?? '') : '',
      owner_name: shipping ? '' : facts.ownerName,
      license_number: shipping ? '' : facts.licenseNumber,
    },
  };
}

function messages(reason: VerdictReason) {
  return {
    reason,
    message_ar: VERDICT_MESSAGES[reason].ar,
    message_en: VERDICT_MESSAGES[reason].en,
  };
}

function refusal(httpStatus: 400 | 404, reason: VerdictReason): Verdict {
  return {
    httpStatus,
    body: { ...EMPTY_DATA, ...messages(reason), valid: false, error: VERDICT_MESSAGES[reason].ar },
  };
}
