import { useState } from 'react';

import type { NewClient } from '../../services/api-service';
import type { UploadReport } from '../../services/http/http-request';
import { failureText, type OperationResult } from '../../services/api/results';
import { palette } from '../../theme';
import { CheckedField } from '../../widgets/checked-field';
import { FormDialog } from '../../widgets/form-dialog';
import { useImagePicker, type PickedImage } from '../../widgets/use-image-picker';
import { ClientIdentityFields, type ClientIdentity } from './client-identity-fields';
import { newClientErrors, type NewClientErrors } from './client-rules';
import { ClientPhotoChoice } from './client-photo-choice';
import { ClientsTexts } from './clients-texts';
import { LoginCodeField } from './login-code-field';

const { fields, create } = ClientsTexts;

export type ClientCreateDialogProps = {
  /** Sends the account; true when it was created, and the page then closes the dialog. */
  onCreate: (client: NewClient) => Promise<OperationResult<unknown>>;
  onCancel: () => void;
};

/** The new client's photo, name, national number, user name and login code. */
export function ClientCreateDialog({ onCreate, onCancel }: ClientCreateDialogProps) {
  const pickImage = useImagePicker();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [identity, setIdentity] = useState<ClientIdentity>({ fullName: '', nationalId: '' });
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<NewClientErrors>({});
  const [refusal, setRefusal] = useState<string | null>(null);

  const submit = async (uploaded: UploadReport) => {
    const { fullName, nationalId } = identity;
    const found = newClientErrors({ fullName, nationalId, username, code });
    setErrors(found);
    setRefusal(null);
    if (Object.keys(found).length > 0) return;
    const result = await onCreate({
      fullName: fullName.trim(),
      nationalId: nationalId.trim(),
      username: username.trim(),
      password: code,
      photoBytes: photo?.bytes ?? null,
      photoFileName: photo?.name ?? null,
      onSent: uploaded,
    });
    // On success the page has closed the dialog already.
    if (!result.ok) setRefusal(failureText(result, create.failed));
  };

  return (
    <FormDialog
      title={create.title}
      confirmLabel={create.confirm}
      cancelColor={palette.mutedText}
      onCancel={onCancel}
      onSubmit={submit}
      uploadLabel={create.uploading}
      error={refusal}
      hint={create.hint}
    >
      <ClientPhotoChoice
        picked={photo}
        caption={photo ? create.changePhoto : create.addPhoto}
        onPick={() =>
          void pickImage({ keepEmpty: false }).then((picked) => picked && setPhoto(picked))
        }
      />
      <ClientIdentityFields value={identity} onChange={setIdentity} errors={errors} />
      <CheckedField
        label={fields.username}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        errorText={errors.username}
      />
      <LoginCodeField value={code} onChange={setCode} errorText={errors.code} />
    </FormDialog>
  );
}
