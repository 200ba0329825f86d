import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, cairo, palette, toColor } from '../../theme';
import { REQUEST_COLUMN_WIDTH } from '../../widgets/page-column';
import { UploadProgress, type Upload } from '../../widgets/upload-progress';
import { EditorTexts } from './editor-texts';

export type IssueBarProps = {
  /** The running issue's step and how far it has come; null while none runs. */
  progress: Upload | null;
  onIssue: () => void;
  /** Why the certificate cannot be signed now, said above the button. */
  notice: string | null;
};

/**
 * The white bar at the foot of the page with the one issue button, busy while an issue runs,
 * and above it why the certificate cannot be signed, or the step the issue is at.
 */
export function IssueBar({ progress, onIssue, notice }: IssueBarProps) {
  const insets = useSafeAreaInsets();
  const issuing = progress !== null;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.column}>
        {notice ? (
          <Text role="alert" style={styles.notice}>
            {notice}
          </Text>
        ) : null}
        {progress ? <UploadProgress upload={progress} /> : null}
        <AppButton
          icon={issuing ? undefined : 'image'}
          loading={issuing}
          disabled={issuing}
          onPress={onIssue}
        >
          {issuing ? EditorTexts.issuingButton : EditorTexts.issueButton}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: toColor(palette.white),
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
  },
  // The page's column on a wide browser window.
  column: { width: '100%', maxWidth: REQUEST_COLUMN_WIDTH, alignSelf: 'center', gap: 8 },
  notice: {
    ...cairo(700),
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: toColor(palette.danger),
  },
});
