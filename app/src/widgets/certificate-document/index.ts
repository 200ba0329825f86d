export { CertificateDocument, type CertificateDocumentProps } from './certificate-document';
export {
  CERTIFICATE_FIELD_KEYS,
  certificateTableRows,
  type CertificateDocumentValue,
  type CertificateFieldKey,
  type CertificateFields,
  type SignaturePicture,
  type TableRow,
} from './certificate-value';
export { signaturePictureOf } from './signature-picture';
export { fieldLabels } from './document-texts';
