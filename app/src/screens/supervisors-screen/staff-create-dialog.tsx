import type { StaffAccountKind } from '@zarvan/contract';
import { useState } from 'react';

import type { NewSupervisor } from '../../services/api-service';
import type { UploadReport } from '../../services/http/http-request';
import { failureText, type OperationResult } from '../../services/api/results';
import { AppMenuField } from '../../theme';
import { CheckedField } from '../../widgets/checked-field';
import { FormDialog } from '../../widgets/form-dialog';
import { SecretField } from '../../widgets/secret-field';
import { useImagePicker, type PickedImage } from '../../widgets/use-image-picker';
import { SignatureChoice } from './signature-choice';
import {
  kindLabel,
  needsSignature,
  NEW_ACCOUNT_KINDS,
  newStaffErrors,
  type NewStaffErrors,
} from './staff-rules';
import { SupervisorsTexts } from './supervisors-texts';

const { create } = SupervisorsTexts;

const KIND_OPTIONS = NEW_ACCOUNT_KINDS.map((value) => ({ value, label: kindLabel(value) }));

export type StaffCreateDialogProps = {
  /** Sends the account; once it was created, the page closes the dialog. */
  onCreate: (account: NewSupervisor) => Promise<OperationResult<unknown>>;
  onCancel: () => void;
};

/** A new supervisor, accountant or verifier; supervisors and accountants need a signature. */
export function StaffCreateDialog({ onCreate, onCancel }: StaffCreateDialogProps) {
  const pickImage = useImagePicker();
  const [kind, setKind] = useState<StaffAccountKind>('GENERAL');
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [signature, setSignature] = useState<PickedImage | null>(null);
  const [errors, setErrors] = useState<NewStaffErrors>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  const signs = needsSignature(kind);

  const submit = async (uploaded: UploadReport) => {
    const found = newStaffErrors({ fullName, username, password });
    setErrors(found);
    setRefusal(null);
    if (Object.keys(found).length > 0) return;
    if (signs && !signature) {
      setRefusal(create.signatureRequired);
      return;
    }
    const result = await onCreate({
      fullName,
      username,
      password,
      supervisorKind: kind,
      // A signature picked before switching to a verifier is not sent.
      ...(signs &&
        signature && {
          signatureBytes: signature.bytes,
          signatureFileName: signature.name,
          onSent: uploaded,
        }),
    });
    if (!result.ok) setRefusal(failureText(result, create.failed));
  };

  return (
    <FormDialog
      title={create.title}
      confirmLabel={create.confirm}
      onCancel={onCancel}
      onSubmit={submit}
      uploadLabel={create.uploading}
      error={refusal}
      hint={signs ? create.supervisorHint : create.verifierHint}
    >
      <CheckedField
        label={signs ? create.supervisorName : create.verifierName}
        value={fullName}
        onChangeText={setFullName}
        errorText={errors.fullName}
      />
      <CheckedField
        label={create.username}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        errorText={errors.username}
      />
      <SecretField
        label={create.password}
        value={password}
        onChangeText={setPassword}
        errorText={errors.password}
      />
      <AppMenuField label={create.kind} value={kind} choices={KIND_OPTIONS} onChange={setKind} />
      {signs ? (
        <SignatureChoice
          picked={signature}
          onPick={() =>
            void pickImage({ keepEmpty: true }).then((picked) => picked && setSignature(picked))
          }
        />
      ) : null}
    </FormDialog>
  );
}
