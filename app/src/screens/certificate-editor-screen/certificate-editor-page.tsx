import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CertificateEditorInputs, PageResults } from '../../navigation/routes';
import { AppTopBar, cairo, palette, toColor } from '../../theme';
import { KeyboardRoom } from '../../widgets/keyboard-room';
import { requestColumn } from '../../widgets/page-column';
import { CertificateFormCard } from './certificate-form-card';
import { CertificatePreview } from './certificate-preview';
import { EditorTexts } from './editor-texts';
import { IssueBar } from './issue-bar';
import { useCertificateEditor } from './use-certificate-editor';

export type CertificateEditorPageProps = {
  inputs: CertificateEditorInputs;
  /** Closes the page: with its result once the issue has ended it, else without one. */
  close: (result?: PageResults['CertificateEditor']) => void;
};

/** The form over a live preview of the certificate, and the bar with the issue button. */
export function CertificateEditorPage({ inputs, close }: CertificateEditorPageProps) {
  const { fields, setField, documentValue, documentRef, progress, issue, signatureNotice } =
    useCertificateEditor(inputs, close);
  return (
    <View style={styles.page}>
      <AppTopBar title={EditorTexts.pageTitle} onBack={() => close()} />
      {/* The form and the issue bar under it stay above the on-screen keyboard. */}
      <KeyboardRoom testID="editor-keyboard-room">
        <ScrollView
          role="main"
          contentContainerStyle={requestColumn}
          keyboardShouldPersistTaps="handled"
        >
          <CertificateFormCard request={inputs.request} fields={fields} onChangeField={setField} />
          <Text style={styles.heading}>{EditorTexts.previewHeading}</Text>
          <CertificatePreview value={documentValue} documentRef={documentRef} />
        </ScrollView>
        <IssueBar progress={progress} onIssue={() => void issue()} notice={signatureNotice} />
      </KeyboardRoom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  heading: {
    ...cairo(700),
    fontSize: 16,
    marginTop: 20,
    marginBottom: 8,
    color: toColor(palette.primary),
  },
});
