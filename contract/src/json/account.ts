import type { Role, SupervisorKind } from '../roles.ts';

/** An account; "user_id" repeats "id" for the readers of the sign-in answer. */
export type AccountJson = {
  id: number;
  user_id: number;
  username: string;
  role: Role;
  supervisor_kind: SupervisorKind;
  full_name: string;
  national_id: string;
  /** Links under the server, or "" when there is no picture. */
  photo_url: string;
  signature_url: string;
  is_active: boolean;
};

/**
 * The answer to a sign-in: the account and the session's token, which a sign-in that asked for
 * the cookie session does not get (the cookie carries it instead).
 */
export type SignInJson = AccountJson & { token?: string };
