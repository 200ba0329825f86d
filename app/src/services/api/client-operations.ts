/*
 * Reads, creates and changes client accounts, with every call run inside attempt so that the
 * caller gets an OperationResult. The list is a plain GET, while both writes go out as multipart
 * forms through sendForm with the photo as an optional file part. The writes treat blank names
 * differently: creation leaves them out, an action sends them as empty.
 */
import type { ClientAction } from '@zarvan/contract';

import { User } from '../../models';
import type { UploadReport } from '../http/http-request';
import type { ApiContext } from './api-context';
import { bytesPart, fileNameOr, given, notBlank, sendForm, type MaybeField } from './forms';
import { attempt, judged, listOf, type OperationResult } from './results';

export type NewClient = {
  fullName: string;
  nationalId: string;
  /** Sent as typed. */
  password: string;
  /**
   * Trimmed, and sent even when that leaves it empty, unlike the two names above.
   */
  username: string;
  photoBytes?: Uint8Array | null;
  photoFileName?: string | null;
  /** Told how much of the form (with its picture) has gone, as it goes. */
  onSent?: UploadReport;
};

/**
 * For the text options null and undefined leave the field out, while an empty string is sent as a
 * value.
 */
export type ClientActionOptions = {
  fullName?: string | null;
  nationalId?: string | null;
  password?: string | null;
  photoBytes?: Uint8Array | null;
  photoFileName?: string | null;
  /** Told how much of the form (with its picture) has gone, as it goes. */
  onSent?: UploadReport;
};

/**
 * The extension matters: bytesPart derives the content type from it, so a photo without a name
 * goes as image/jpeg.
 */
const DEFAULT_PHOTO_NAME = 'client_photo.jpg';

/** Client accounts, suspended ones too when asked. */
export function getClients(
  api: ApiContext,
  includeInactive: boolean,
): Promise<OperationResult<User[]>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/admin/clients/`,
      query: includeInactive ? [['include_inactive', '1']] : [],
    });
    return listOf(answer, (json) => User.fromJson(json));
  });
}

export function createClient(api: ApiContext, client: NewClient): Promise<OperationResult<null>> {
  const { fullName, nationalId, password, username, photoBytes, photoFileName, onSent } = client;
  return attempt(async () => {
    const answer = await sendForm(
      api,
      '/admin/clients/',
      [
        ['username', username.trim()],
        ['password', password],
        notBlank('full_name', fullName),
        notBlank('national_id', nationalId),
      ],
      [photoPart(photoBytes, photoFileName)],
      onSent,
    );
    // Creation succeeds on 201 alone, and nothing is read from the body.
    return judged(answer, 201, () => null);
  });
}

export function clientAction(
  api: ApiContext,
  clientId: number,
  action: ClientAction,
  options: ClientActionOptions = {},
): Promise<OperationResult<null>> {
  const { fullName, nationalId, password, photoBytes, photoFileName, onSent } = options;
  return attempt(async () => {
    // With no options, 'suspend' sends the single field action=suspend, since sendForm drops the
    // null fields and the null photo.
    const answer = await sendForm(
      api,
      `/admin/clients/${clientId}/action/`,
      [
        ['action', action],
        given('password', password),
        trimmed('full_name', fullName),
        trimmed('national_id', nationalId),
      ],
      [photoPart(photoBytes, photoFileName)],
      onSent,
    );
    return judged(answer, 200, () => null);
  });
}

/** The field trimmed whenever `value` is given, even when it is then empty. */
function trimmed(name: string, value: string | null | undefined): MaybeField {
  return given(name, value?.trim());
}

/**
 * Null when there are no bytes; an empty array still makes a part.
 */
function photoPart(bytes: Uint8Array | null | undefined, fileName: string | null | undefined) {
  return bytesPart('photo', bytes, fileNameOr(fileName, DEFAULT_PHOTO_NAME));
}
