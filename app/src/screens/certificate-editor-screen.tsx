import { TitledPage } from '../navigation/titled-page';

/** The certificate editor's page. Until its form is built, it closes only by going back, with no result. */
export function CertificateEditorScreen() {
  return <TitledPage title="إنشاء شهادة تفتيش الأسماك" />;
}
