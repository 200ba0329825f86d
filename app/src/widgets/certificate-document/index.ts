export { CertificateDocument } from './certificate-document';
export {
  printedCertificateOf,
  CERTIFICATE_FIELD_KEYS,
  type CertificateDocumentValue,
  type CertificateFieldKey,
  type CertificateFields,
  type SignaturePicture,
} from './certificate-value';
export { signaturePictureOf } from './signature-picture';
export { fieldLabels } from './document-texts';
export { DOCUMENT_WIDTH } from './document-style';
