import { useState } from 'react';

import type { User } from '../../models';
import { palette } from '../../theme';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { loginCodeCheck } from './client-rules';
import { ClientsTexts } from './clients-texts';
import { LoginCodeField } from './login-code-field';

export type LoginCodeDialogProps = {
  client: User;
  /** Called with a valid code only; the page closes the dialog and sends it. */
  onSave: (code: string) => void;
  onCancel: () => void;
};

/** A new login code for the client: "حفظ" closes only once it is exactly four digits. */
export function LoginCodeDialog({ client, onSave, onCancel }: LoginCodeDialogProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <ConfirmDialog
      visible
      title={ClientsTexts.password.title(client.username)}
      confirmLabel={ClientsTexts.password.confirm}
      cancelColor={palette.mutedText}
      onCancel={onCancel}
      onConfirm={() => {
        const found = loginCodeCheck(code, { emptyIsRequired: false });
        setError(found);
        if (!found) onSave(code);
      }}
    >
      <LoginCodeField value={code} onChange={setCode} errorText={error} />
    </ConfirmDialog>
  );
}
