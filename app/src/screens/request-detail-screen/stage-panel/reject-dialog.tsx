import { ACTIONS } from '@zarvan/contract';
import { StyleSheet } from 'react-native';

import { AppTextField, palette } from '../../../theme';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';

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
  return (
    <ConfirmDialog
      visible={visible}
      title={ACTIONS.reject.label}
      confirmLabel="تأكيد الرفض"
      confirmColor={palette.danger}
      onCancel={onCancel}
      onConfirm={() => {
        if (reason !== '') onConfirm(reason);
      }}
    >
      <AppTextField
        accessibilityLabel="سبب الرفض"
        placeholder="اكتب سبب الرفض..."
        value={reason}
        onChangeText={onChangeReason}
        multiline
        numberOfLines={3}
        style={styles.field}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
});
