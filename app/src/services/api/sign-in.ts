import { COOKIE_SESSION_ASK, COOKIE_SESSION_HEADER } from '@zarvan/contract';

import { isJsonObject, textForm, type JsonObject } from '../../models';
import type { HttpAnswer } from '../http/http-answer';
import type { ApiContext } from './api-context';

// The sign-in operations let failures reach the session, which reports them itself.

/**
 * How the session travels: the token the answer holds, sent in a header (the app on a phone),
 * or the browser's cookie, which the answer sets instead of giving a token.
 */
export type SessionCarrier = 'token' | 'cookie';

export function login(
  api: ApiContext,
  username: string,
  password: string,
  carrier: SessionCarrier = 'token',
): Promise<HttpAnswer> {
  return postCredentials(api, '/auth/login/', username, password, carrier);
}

export function loginVerifier(
  api: ApiContext,
  username: string,
  password: string,
  carrier: SessionCarrier = 'token',
): Promise<HttpAnswer> {
  return postCredentials(api, '/auth/verifier/login/', username, password, carrier);
}

function postCredentials(
  api: ApiContext,
  path: string,
  username: string,
  password: string,
  carrier: SessionCarrier,
) {
  return api.http.send({
    method: 'POST',
    url: api.baseUrl + path,
    body: { json: { username, password } },
    ...(carrier === 'cookie' ? { headers: { [COOKIE_SESSION_HEADER]: COOKIE_SESSION_ASK } } : {}),
  });
}

/**
 * Ends the session on the server, which also has the browser forget its cookie; true when the
 * server ended it.
 */
export async function endSession(api: ApiContext): Promise<boolean> {
  try {
    const answer = await api.http.send({ method: 'POST', url: `${api.baseUrl}/auth/logout/` });
    return answer.status === 200;
  } catch {
    return false;
  }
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
