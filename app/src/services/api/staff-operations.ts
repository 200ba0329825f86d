import { User, type SupervisorActionCode, type SupervisorKind } from '../../models';
import type { ApiContext } from './api-context';
import { bytesPart, fileNameOr, given, notBlank, postForm } from './forms';
import { listOf, orElse } from './results';

export type NewSupervisor = {
  fullName: string;
  /** Sent as typed. */
  password: string;
  /** "VERIFIER" asks for a verifier account. */
  supervisorKind: SupervisorKind;
  username: string;
  signatureBytes?: Uint8Array | null;
  signatureFileName?: string | null;
};

export type SupervisorActionOptions = {
  supervisorKind?: SupervisorKind | null;
  signatureBytes?: Uint8Array | null;
  signatureFileName?: string | null;
};

// A file part needs a file name to be taken as a file at all, so an unnamed signature
// gets the same name as a new account's.
const DEFAULT_SIGNATURE_NAME = 'signature.png';

/** Supervisor, accountant and verifier accounts; the empty list on any failure. */
export function getSupervisors(api: ApiContext): Promise<User[]> {
  return orElse([], async () => {
    const answer = await api.http.send({ method: 'GET', url: `${api.baseUrl}/admin/supervisors/` });
    return listOf(answer, (json) => User.fromJson(json));
  });
}

/** True when the account was created. */
export function createSupervisor(api: ApiContext, supervisor: NewSupervisor): Promise<boolean> {
  const { fullName, password, supervisorKind, username, signatureBytes, signatureFileName } =
    supervisor;
  return postForm(
    api,
    201,
    '/admin/supervisors/',
    [
      ['username', username.trim()],
      ['password', password],
      ['supervisor_kind', supervisorKind],
      notBlank('full_name', fullName),
    ],
    [signaturePart(signatureBytes, signatureFileName)],
  );
}

/** True when the server accepted the action on the staff account. */
export function supervisorAction(
  api: ApiContext,
  accountId: number,
  action: SupervisorActionCode,
  options: SupervisorActionOptions = {},
): Promise<boolean> {
  const { supervisorKind, signatureBytes, signatureFileName } = options;
  return postForm(
    api,
    200,
    `/admin/supervisors/${accountId}/action/`,
    [['action', action], given('supervisor_kind', supervisorKind)],
    [signaturePart(signatureBytes, signatureFileName)],
  );
}

function signaturePart(bytes: Uint8Array | null | undefined, fileName: string | null | undefined) {
  return bytesPart('signature', bytes, fileNameOr(fileName, DEFAULT_SIGNATURE_NAME), 'image/png');
}
