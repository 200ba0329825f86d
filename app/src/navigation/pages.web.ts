// Every page the navigator shows, for the browser. Only the login page is in the script that a
// first visit loads. The staff's pages come as one script when the first of them opens; the
// certificate editor (with the document and its seal), the verifier's page and the camera page
// (with the QR decoder) each as a script of their own.
import { LoginScreen as LoginPage } from '../screens/login-screen';
import { firstShownPage, lazyPage } from './lazy-page.web';

const staffPages = () => import('./staff-pages');

export const LoginScreen = firstShownPage(LoginPage);
export const HomeScreen = lazyPage(async () => (await staffPages()).HomeScreen);
export const RequestDetailScreen = lazyPage(async () => (await staffPages()).RequestDetailScreen);
export const ProfileScreen = lazyPage(async () => (await staffPages()).ProfileScreen);
export const ClientsScreen = lazyPage(async () => (await staffPages()).ClientsScreen);
export const SupervisorsScreen = lazyPage(async () => (await staffPages()).SupervisorsScreen);
export const AwarenessCardsScreen = lazyPage(async () => (await staffPages()).AwarenessCardsScreen);
export const ShippingReportScreen = lazyPage(async () => (await staffPages()).ShippingReportScreen);
export const CertificateEditorScreen = lazyPage(
  async () => (await import('../screens/certificate-editor-screen')).CertificateEditorScreen,
);
export const VerifierScreen = lazyPage(
  async () => (await import('../screens/verifier-screen')).VerifierScreen,
);
export const CertificateQrScanScreen = lazyPage(
  async () => (await import('../screens/certificate-qr-scan-screen')).CertificateQrScanScreen,
);
