// Every page the navigator shows. On Android they are all in the one bundle the app ships;
// the web's own list (pages.web.ts) loads most of them when first opened.
export { AwarenessCardsScreen } from '../screens/awareness-cards-screen';
export { CertificateEditorScreen } from '../screens/certificate-editor-screen';
export { CertificateQrScanScreen } from '../screens/certificate-qr-scan-screen';
export { ClientsScreen } from '../screens/clients-screen';
export { HomeScreen } from '../screens/home-screen';
export { LoginScreen } from '../screens/login-screen';
export { ProfileScreen } from '../screens/profile-screen';
export { RequestDetailScreen } from '../screens/request-detail-screen';
export { ShippingReportScreen } from '../screens/shipping-report-screen';
export { SupervisorsScreen } from '../screens/supervisors-screen';
export { VerifierScreen } from '../screens/verifier-screen';
