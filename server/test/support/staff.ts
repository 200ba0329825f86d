import { objectOf, type ApiClient, type FilePart } from './api-client.ts';
import { signInAsManager, TINY_JPEG } from './builders.ts';
import { printedFields } from './printed-certificate.ts';

export type Member = { id: number; token: string };

/** Builds the staff of a fresh server through the manager's own screens, and signs them in. */
export async function hireStaff(api: ApiClient) {
  const manager = await signInAsManager(api);
  const hire = async (
    username: string,
    kind: string,
    password = 'test-pass-1234',
  ): Promise<Member> => {
    // A general supervisor issues certificates, which go out signed.
    const signature: FilePart[] =
      kind === 'GENERAL'
        ? [{ field: 'signature', name: 'signature.jpg', bytes: TINY_JPEG, type: 'image/jpeg' }]
        : [];
    const created = await api.postForm(
      '/api/admin/supervisors/',
      { username, password, supervisor_kind: kind, full_name: `${username} name` },
      signature,
      { token: manager.token },
    );
    if (created.status !== 201) throw new Error(`could not create ${username}: ${created.status}`);
    return signIn(
      api,
      username,
      password,
      kind === 'VERIFIER' ? '/api/auth/verifier/login/' : '/api/auth/login/',
    );
  };
  const enrolClient = async (username: string, code = '4821'): Promise<Member> => {
    const created = await api.postForm(
      '/api/admin/clients/',
      { username, password: code, full_name: `${username} name`, national_id: '1234' },
      [],
      { token: manager.token },
    );
    if (created.status !== 201) throw new Error(`could not create ${username}: ${created.status}`);
    return signIn(api, username, code);
  };
  return { manager, hire, enrolClient };
}

export async function signIn(
  api: ApiClient,
  username: string,
  password: string,
  path = '/api/auth/login/',
) {
  const answer = await api.postJson(path, { username, password });
  const body = objectOf(answer);
  if (answer.status !== 200) throw new Error(`sign-in of ${username} gave ${answer.status}`);
  return { id: Number(body.id), token: String(body.token) };
}

/** One stage action, sent the way the staff app sends it. */
export function act(
  api: ApiClient,
  who: Member,
  requestId: number,
  action: string,
  status: string,
  extra: Record<string, string> = {},
  files: FilePart[] = [],
) {
  return api.postForm(`/api/requests/${requestId}/status/`, { action, status, ...extra }, files, {
    token: who.token,
  });
}

/** An issue as the editor sends it: the picture, and the rows it prints under this number. */
export function issueCertificate(
  api: ApiClient,
  who: Member,
  requestId: number,
  certificateNumber: string,
  picture: FilePart,
  extra: Record<string, string> = {},
) {
  return act(
    api,
    who,
    requestId,
    'issue_certificate',
    'COMPLETED',
    { ...printedFields(certificateNumber), ...extra },
    [picture],
  );
}
