import {
  CERTIFICATE_FIELD_KEYS,
  type CertificateDocumentValue,
  type CertificateFields,
} from '../src/widgets/certificate-document';

/** The twelve form texts, all empty. */
export const emptyCertificateFields = Object.fromEntries(
  CERTIFICATE_FIELD_KEYS.map((key) => [key, '']),
) as CertificateFields;

/** What a certificate shows: unnumbered, unreviewed and unsigned unless told otherwise. */
export function makeCertificateValue(
  fields: Partial<CertificateFields> = {},
  rest: Partial<CertificateDocumentValue> = {},
): CertificateDocumentValue {
  return {
    fields: { ...emptyCertificateFields, ...fields },
    certificateNumber: '',
    verifyUrl: 'https://portal.example.org/verify/',
    issuerName: 'سلمى الطاهر',
    reviewerName: null,
    signature: null,
    signatureLoading: false,
    ...rest,
  };
}
