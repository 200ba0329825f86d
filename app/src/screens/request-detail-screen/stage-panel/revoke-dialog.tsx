import { useState } from 'react';

import { palette } from '../../../theme';
import { CheckedField } from '../../../widgets/checked-field';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';

export type RevokeDialogProps = {
  visible: boolean;
  onCancel: () => void;
  /** Called only with a reason that is not blank. */
  onConfirm: (reason: string) => void;
};

/** Asks why the certificate is revoked; without a reason it says so and revokes nothing. */
export function RevokeDialog({ visible, onCancel, onConfirm }: RevokeDialogProps) {
  const [reason, setReason] = useState('');
  const [missing, setMissing] = useState(false);
  return (
    <ConfirmDialog
      visible={visible}
      title="إلغاء الشهادة"
      confirmLabel="تأكيد الإلغاء"
      confirmColor={palette.danger}
      onCancel={onCancel}
      onConfirm={() => {
        if (reason.trim() === '') setMissing(true);
        else onConfirm(reason.trim());
      }}
    >
      <CheckedField
        label="سبب الإلغاء"
        accessibilityLabel="سبب الإلغاء"
        value={reason}
        onChangeText={(text) => {
          setReason(text);
          setMissing(false);
        }}
        multiline
        numberOfLines={3}
        errorText={missing ? 'اكتب سبب الإلغاء' : null}
      />
    </ConfirmDialog>
  );
}
