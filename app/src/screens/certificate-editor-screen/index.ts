export { CertificateEditorScreen } from './certificate-editor-screen';
