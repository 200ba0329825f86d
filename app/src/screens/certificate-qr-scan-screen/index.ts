export { CertificateQrScanScreen } from './certificate-qr-scan-screen';
