import type { StaffAccountKind, StaffAction, SupervisorKind } from '@zarvan/contract';

import { User } from '../../models';
import type { UploadReport } from '../http/http-request';
import type { ApiContext } from './api-context';
import { bytesPart, fileNameOr, given, notBlank, sendForm } from './forms';
import { attempt, judged, listOf, type OperationResult } from './results';

export type NewSupervisor = {
  fullName: string;
  /** Sent as typed. */
  password: string;
  /** "VERIFIER" asks for a verifier account. */
  supervisorKind: StaffAccountKind;
  username: string;
  signatureBytes?: Uint8Array | null;
  signatureFileName?: string | null;
  /** Told how much of the form (with its picture) has gone, as it goes. */
  onSent?: UploadReport;
};

export type SupervisorActionOptions = {
  supervisorKind?: SupervisorKind | null;
  signatureBytes?: Uint8Array | null;
  signatureFileName?: string | null;
  /** Told how much of the form (with its picture) has gone, as it goes. */
  onSent?: UploadReport;
};

// A file part needs a file name to be taken as a file at all, so an unnamed signature
// gets the same name as a new account's.
const DEFAULT_SIGNATURE_NAME = 'signature.png';

/** Supervisor, accountant and verifier accounts. */
export function getSupervisors(api: ApiContext): Promise<OperationResult<User[]>> {
  return attempt(async () => {
    const answer = await api.http.send({ method: 'GET', url: `${api.baseUrl}/admin/supervisors/` });
    return listOf(answer, (json) => User.fromJson(json));
  });
}

export function createSupervisor(
  api: ApiContext,
  supervisor: NewSupervisor,
): Promise<OperationResult<null>> {
  const {
    fullName,
    password,
    supervisorKind,
    username,
    signatureBytes,
    signatureFileName,
    onSent,
  } = supervisor;
  return attempt(async () => {
    const answer = await sendForm(
      api,
      '/admin/supervisors/',
      [
        ['username', username.trim()],
        ['password', password],
        ['supervisor_kind', supervisorKind],
        notBlank('full_name', fullName),
      ],
      [signaturePart(signatureBytes, signatureFileName)],
      onSent,
    );
    return judged(answer, 201, () => null);
  });
}

export function supervisorAction(
  api: ApiContext,
  accountId: number,
  action: StaffAction,
  options: SupervisorActionOptions = {},
): Promise<OperationResult<null>> {
  const { supervisorKind, signatureBytes, signatureFileName, onSent } = options;
  return attempt(async () => {
    const answer = await sendForm(
      api,
      `/admin/supervisors/${accountId}/action/`,
      [['action', action], given('supervisor_kind', supervisorKind)],
      [signaturePart(signatureBytes, signatureFileName)],
      onSent,
    );
    return judged(answer, 200, () => null);
  });
}

function signaturePart(bytes: Uint8Array | null | undefined, fileName: string | null | undefined) {
  return bytesPart('signature', bytes, fileNameOr(fileName, DEFAULT_SIGNATURE_NAME), 'image/png');
}
