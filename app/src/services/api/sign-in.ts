import { isJsonObject, textForm, type JsonObject } from '../../models';
import type { HttpAnswer } from '../http/http-answer';
import type { ApiContext } from './api-context';

// The sign-in operations let failures reach the session, which reports them itself.

export function login(api: ApiContext, username: string, password: string): Promise<HttpAnswer> {
  return postCredentials(api, '/auth/login/', username, password);
}

export function loginVerifier(
  api: ApiContext,
  username: string,
  password: string,
): Promise<HttpAnswer> {
  return postCredentials(api, '/auth/verifier/login/', username, password);
}

function postCredentials(api: ApiContext, path: string, username: string, password: string) {
  return api.http.send({
    method: 'POST',
    url: api.baseUrl + path,
    body: { json: { username, password } },
  });
}

/**
 * Changes the signed-in account. Gives the answer object on 200; throws an Error whose
 * message is "Exception: " and the server's "error" text when the answer carries one;
 * gives null otherwise.
 */
export async function updateMyProfile(
  api: ApiContext,
  currentPassword: string | null,
  fullName: string,
  newPassword: string | null,
  username: string,
): Promise<JsonObject | null> {
  const body: Record<string, string> = { full_name: fullName.trim() };
  if (username.trim() !== '') body.username = username.trim();
  if (currentPassword) body.current_password = currentPassword;
  if (newPassword) body.password = newPassword;

  const answer = await api.http.send({
    method: 'POST',
    url: `${api.baseUrl}/auth/profile/`,
    body: { json: body },
  });
  if (answer.status === 200 && isJsonObject(answer.data)) return answer.data;
  if (isJsonObject(answer.data) && answer.data.error != null) {
    throw new Error(`Exception: ${textForm(answer.data.error)}`);
  }
  return null;
}
