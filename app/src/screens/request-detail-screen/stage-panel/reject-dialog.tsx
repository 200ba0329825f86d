import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTextField, palette, toColor } from '../../../theme';

export type RejectDialogProps = {
  visible: boolean;
  /** The reason, kept by the page between openings of the dialog. */
  reason: string;
  onChangeReason: (reason: string) => void;
  onCancel: () => void;
  /** Called only when a reason was typed; spaces count as a reason. */
  onConfirm: (reason: string) => void;
};

/** Asks for the rejection reason; with the field empty, confirming does nothing. */
export function RejectDialog({
  visible,
  reason,
  onChangeReason,
  onCancel,
  onConfirm,
}: RejectDialogProps) {
  // Mounted only while shown, so a closed dialog leaves the portal host alone.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>رفض الطلب</Dialog.Title>
        <Dialog.Content>
          <AppTextField
            accessibilityLabel="سبب الرفض"
            placeholder="اكتب سبب الرفض..."
            value={reason}
            onChangeText={onChangeReason}
            multiline
            numberOfLines={3}
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>إلغاء</Button>
          <Button
            mode="contained"
            buttonColor={toColor(palette.danger)}
            onPress={() => {
              if (reason !== '') onConfirm(reason);
            }}
          >
            تأكيد الرفض
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
});
