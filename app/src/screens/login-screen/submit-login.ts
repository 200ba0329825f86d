import type { AuthSession } from '../../providers/auth-session';
import { LoginTexts } from './login-texts';

export type LoginSession = Pick<AuthSession, 'error' | 'login'>;

export type SubmitLoginDeps = {
  session: LoginSession;
  /** False once the screen has closed; nothing is shown then. */
  stillOpen: () => boolean;
  showFailure: (text: string) => void;
};

/**
 * Signs in with the form's values: the user name trimmed, the password exactly as typed.
 * Success needs nothing more here, since the session's change replaces the login screen.
 */
export async function submitLogin(
  form: { username: string; password: string },
  { session, stillOpen, showFailure }: SubmitLoginDeps,
): Promise<void> {
  const username = form.username.trim();
  const { password } = form;
  if (username === '' || password === '') {
    showFailure(LoginTexts.fillAllFields);
    return;
  }
  const signedIn = await session.login(username, password);
  if (signedIn || !stillOpen()) return;
  showFailure(session.error ?? LoginTexts.failedWithoutReason);
}
