import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cairo, dialogSurface, palette, readableText, toColor } from '../theme';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
import { useStillOpen } from './message-bar';
import { byWholePercents, UploadProgress } from './upload-progress';
import type { UploadReport } from '../services/http/http-request';

export type FormDialogProps = Omit<
  ConfirmDialogProps,
  'visible' | 'busy' | 'onConfirm' | 'text'
> & {
  /** A line of guidance above the fields. */
  hint?: string;
  /**
   * Runs the confirmed step; the dialog waits meanwhile, and further presses are ignored. A
   * step that sends a picture tells `uploaded` how much of it has gone.
   */
  onSubmit: (uploaded: UploadReport) => Promise<void>;
  /** What the bar of a picture on its way is named, shown once the step tells of it. */
  uploadLabel?: string;
  /** Said in red at the foot of the dialog, such as why it stayed open. */
  error?: string | null;
};

/**
 * A dialog of fields that the page shows while it is open, so that its inputs live only as
 * long as it does. Its content scrolls when it is taller than the screen allows.
 */
export function FormDialog({
  hint,
  onSubmit,
  uploadLabel,
  error,
  children,
  ...dialog
}: FormDialogProps) {
  const [busy, setBusy] = useState(false);
  const [uploaded, setUploaded] = useState<number | null>(null);
  const running = useRef(false);
  const stillOpen = useStillOpen();
  const { height } = useWindowDimensions();

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onSubmit(
        byWholePercents((share) => {
          if (stillOpen()) setUploaded(share);
        }),
      );
    } finally {
      running.current = false;
      if (stillOpen()) {
        setBusy(false);
        setUploaded(null);
      }
    }
  };

  return (
    <ConfirmDialog visible busy={busy} onConfirm={() => void submit()} {...dialog}>
      <ScrollView style={{ maxHeight: height * 0.6 }} keyboardShouldPersistTaps="handled">
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <View style={styles.fields}>{children}</View>
      </ScrollView>
      {busy && uploaded !== null && uploadLabel ? (
        <UploadProgress upload={{ label: uploadLabel, share: uploaded }} />
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  hint: {
    ...cairo(400),
    color: toColor(readableText(palette.mutedText, dialogSurface)),
    fontSize: 13,
    lineHeight: 22,
    marginBottom: 12,
  },
  fields: { gap: 4 },
  error: {
    ...cairo(600),
    color: toColor(palette.danger),
    fontSize: 13,
    lineHeight: 22,
    marginTop: 8,
  },
});
