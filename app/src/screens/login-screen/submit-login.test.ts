import { LoginTexts } from './login-texts';
import { submitLogin, type LoginSession } from './submit-login';

function session(outcome: { signedIn: boolean; error: string | null }) {
  const calls: [string, string][] = [];
  const fake: LoginSession = {
    error: outcome.error,
    login: (username, password) => {
      calls.push([username, password]);
      return Promise.resolve(outcome.signedIn);
    },
  };
  return { fake, calls };
}

async function submit(outcome: { signedIn: boolean; error: string | null }, stillOpen = true) {
  const { fake, calls } = session(outcome);
  const shown: string[] = [];
  await submitLogin(
    { username: ' staff1 ', password: ' secret ' },
    { session: fake, stillOpen: () => stillOpen, showFailure: (text) => shown.push(text) },
  );
  return { calls, shown };
}

test.each([
  { error: 'الحساب موقوف', expected: 'الحساب موقوف' },
  { error: null, expected: LoginTexts.failedWithoutReason },
])('a failed sign-in with error $error shows "$expected"', async ({ error, expected }) => {
  const { calls, shown } = await submit({ signedIn: false, error });
  expect(calls).toEqual([['staff1', ' secret ']]);
  expect(shown).toEqual([expected]);
});

test('a successful sign-in shows nothing', async () => {
  const { shown } = await submit({ signedIn: true, error: null });
  expect(shown).toEqual([]);
});

test('a failure that ends after the screen closed shows nothing', async () => {
  const { calls, shown } = await submit(
    { signedIn: false, error: 'بيانات الدخول غير صحيحة' },
    false,
  );
  expect(calls).toHaveLength(1);
  expect(shown).toEqual([]);
});
