import { useState } from 'react';

import type { User } from '../../models';
import type { ClientActionOptions } from '../../services/api-service';
import type { UploadReport } from '../../services/http/http-request';
import { failureText, type OperationResult } from '../../services/api/results';
import { palette } from '../../theme';
import { FormDialog } from '../../widgets/form-dialog';
import { useServerLink } from '../../widgets/server-image';
import { useImagePicker, type PickedImage } from '../../widgets/use-image-picker';
import {
  ClientIdentityFields,
  type ClientIdentity,
  type ClientIdentityFieldsProps,
} from './client-identity-fields';
import { requiredCheck } from './client-rules';
import { ClientPhotoChoice } from './client-photo-choice';
import { ClientsTexts } from './clients-texts';

const { edit } = ClientsTexts;

export type ClientEditDialogProps = {
  client: User;
  /** Sends the changes; true when they were saved, and the page then closes the dialog. */
  onSave: (changes: ClientActionOptions) => Promise<OperationResult<unknown>>;
  onCancel: () => void;
};

/** The client's name, national number and photo, as they are now, to change. */
export function ClientEditDialog({ client, onSave, onCancel }: ClientEditDialogProps) {
  const pickImage = useImagePicker();
  const serverLink = useServerLink();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [identity, setIdentity] = useState<ClientIdentity>({
    fullName: client.fullName,
    nationalId: client.nationalId,
  });
  const [errors, setErrors] = useState<ClientIdentityFieldsProps['errors']>({});
  const [refusal, setRefusal] = useState<string | null>(null);

  const submit = async (uploaded: UploadReport) => {
    const { fullName, nationalId } = identity;
    const found = { fullName: requiredCheck(fullName), nationalId: requiredCheck(nationalId) };
    setErrors(found);
    setRefusal(null);
    if (found.fullName || found.nationalId) return;
    const result = await onSave({
      fullName: fullName.trim(),
      nationalId: nationalId.trim(),
      // The photo goes only when a new one was picked.
      ...(photo && { photoBytes: photo.bytes, photoFileName: photo.name, onSent: uploaded }),
    });
    if (!result.ok) setRefusal(failureText(result, edit.failed));
  };

  return (
    <FormDialog
      title={edit.title(client.username)}
      confirmLabel={edit.confirm}
      cancelColor={palette.mutedText}
      onCancel={onCancel}
      onSubmit={submit}
      uploadLabel={ClientsTexts.create.uploading}
      error={refusal}
    >
      <ClientPhotoChoice
        picked={photo}
        currentUri={serverLink(client.photoUrl)}
        caption={edit.changePhoto}
        onPick={() =>
          void pickImage({ keepEmpty: false }).then((picked) => picked && setPhoto(picked))
        }
      />
      <ClientIdentityFields value={identity} onChange={setIdentity} errors={errors} />
    </FormDialog>
  );
}
