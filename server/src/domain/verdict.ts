import {
  supersededMessages,
  VERDICT_MESSAGES,
  type PrintedRowKey,
  type RequestType,
  type VerdictJson,
  type VerdictMessages,
  type VerdictReason,
} from '@zarvan/contract';
import { printedValue, type PrintedCertificate } from './printed-certificate.ts';

/** What a request says about itself: the verdict of a certificate whose paper was never kept. */
export type RequestFacts = {
  requestType: RequestType;
  shipperName: string;
  fishType: string;
  destination: string;
  transportMethod: string;
  transportMethodNumber: string;
  shippingDate: string | null;
  ownerName: string;
  licenseNumber: string;
};

export type Withdrawal =
  | { kind: 'revoked'; at: string; reason: string }
  | { kind: 'superseded'; at: string; replacementNumber: string };

/** What a certificate says: its paper, or its request's fields when the paper was never kept. */
export type CertificatePaper =
  { kind: 'printed'; printed: PrintedCertificate } | { kind: 'request'; request: RequestFacts };

/** An issued certificate as its record keeps it; times are written in the server's zone. */
export type IssuedCertificate = {
  number: string;
  issuedAt: string;
  paper: CertificatePaper;
  /** None while the certificate stands. */
  withdrawal: Withdrawal | null;
  hasImage: boolean;
};

export type CertificateLookup =
  | { kind: 'missing' }
  | { kind: 'not_found' }
  /** Numbered at payment, not issued yet. */
  | { kind: 'pending'; number: string }
  | { kind: 'issued'; certificate: IssuedCertificate };

export type Verdict = { httpStatus: 200 | 400 | 404; body: VerdictJson };

/** The "status" member: a text to show for what stands, a code for what was taken back. */
const STATUS = {
  valid: 'صادرة',
  pending_issue: 'لم تصدر بعد',
  revoked: 'revoked',
  superseded: 'superseded',
} as const;

const EMPTY_BODY = {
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
  printed_rows: [] as VerdictJson['printed_rows'],
  issuer_name: '',
  issued_at: '',
  revoked_at: '',
  revocation_reason: '',
  replacement_number: '',
  image_url: '',
};

type CertificateData = Pick<
  VerdictJson,
  | 'shipper_name'
  | 'fish_type'
  | 'destination'
  | 'transport_method'
  | 'transport_method_number'
  | 'shipping_date'
  | 'owner_name'
  | 'license_number'
  | 'printed_rows'
  | 'issuer_name'
>;

/** What the paper says; for a certificate whose paper was never kept, what its request says. */
function certificateData({ paper }: IssuedCertificate): CertificateData {
  if (paper.kind === 'printed') {
    const { printed } = paper;
    const value = (key: PrintedRowKey) => printedValue(printed.rows, key);
    return {
      shipper_name: value('exporter_name'),
      fish_type: value('fish_type'),
      destination: value('destination'),
      transport_method: value('transport_method'),
      transport_method_number: value('transport_method_number'),
      // The only date the paper prints is its own.
      shipping_date: value('date'),
      owner_name: '',
      license_number: '',
      printed_rows: printed.rows.map(({ label, value: text }) => ({ label, value: text })),
      issuer_name: printed.issuerName,
    };
  }
  const { request } = paper;
  const shipping = request.requestType === 'SHIPPING';
  return {
    shipper_name: shipping ? request.shipperName : '',
    fish_type: shipping ? request.fishType : '',
    destination: shipping ? request.destination : '',
    transport_method: shipping ? request.transportMethod : '',
    transport_method_number: shipping ? request.transportMethodNumber : '',
    shipping_date: shipping ? (request.shippingDate ?? '') : '',
    owner_name: shipping ? '' : request.ownerName,
    license_number: shipping ? '' : request.licenseNumber,
    printed_rows: [],
    issuer_name: '',
  };
}

/** Where the issued picture of a standing certificate is shown from, by its printed number. */
export function certificateImageUrl(number: string): string {
  return `/verify/image/?n=${encodeURIComponent(number)}`;
}

export function verdictFor(lookup: CertificateLookup): Verdict {
  switch (lookup.kind) {
    case 'missing':
      return refusal(400, 'missing');
    case 'not_found':
      return refusal(404, 'not_found');
    case 'pending':
      return answer({
        ...EMPTY_BODY,
        ...messages('pending_issue', VERDICT_MESSAGES.pending_issue),
        certificate_number: lookup.number,
        status: STATUS.pending_issue,
      });
    case 'issued':
      return issuedVerdict(lookup.certificate);
  }
}

function issuedVerdict(certificate: IssuedCertificate): Verdict {
  const { number, withdrawal, issuedAt } = certificate;
  const known = { ...EMPTY_BODY, certificate_number: number, issued_at: issuedAt };
  if (withdrawal?.kind === 'superseded') {
    // The old paper learns only the new number: nothing that would open the new certificate.
    return answer({
      ...known,
      ...messages('superseded', supersededMessages(withdrawal.replacementNumber)),
      status: STATUS.superseded,
      replacement_number: withdrawal.replacementNumber,
    });
  }
  if (withdrawal?.kind === 'revoked') {
    return answer({
      ...known,
      ...certificateData(certificate),
      ...messages('revoked', VERDICT_MESSAGES.revoked),
      status: STATUS.revoked,
      revoked_at: withdrawal.at,
      revocation_reason: withdrawal.reason,
    });
  }
  return answer({
    ...known,
    ...certificateData(certificate),
    ...messages('valid', VERDICT_MESSAGES.valid),
    valid: true,
    status: STATUS.valid,
    image_url: certificate.hasImage ? certificateImageUrl(number) : '',
  });
}

function messages(reason: VerdictReason, texts: VerdictMessages) {
  return { reason, message_ar: texts.ar, message_en: texts.en };
}

function answer(body: Omit<VerdictJson, 'valid'> & { valid?: boolean }): Verdict {
  return { httpStatus: 200, body: { ...body, valid: body.valid ?? false } };
}

function refusal(httpStatus: 400 | 404, reason: 'missing' | 'not_found'): Verdict {
  return {
    httpStatus,
    body: {
      ...EMPTY_BODY,
      ...messages(reason, VERDICT_MESSAGES[reason]),
      valid: false,
      error: VERDICT_MESSAGES[reason].ar,
    },
  };
}
