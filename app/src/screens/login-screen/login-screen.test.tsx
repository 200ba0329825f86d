import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppShell } from '../../../test/app-shell';
import { makeApi, withRecordingServer } from '../../../test/api-harness';
import { nodeFetch } from '../../../test/node-fetch';
import { deadOrigin, type Reply } from '../../../test/recording-server';
import { makeTestSession } from '../../../test/test-session';
import { AuthSessionProvider } from '../../providers/auth-session-provider';
import type { ApiService } from '../../services/api-service';
import { LoginScreen } from './index';

const current = withRecordingServer();

const staffAnswer: Reply = {
  json: { user_id: 7, username: 'staff1', role: 'SUPERVISOR', full_name: 'سالم', token: 't0k' },
};
const refusedAnswer: Reply = { status: 400, json: { error: 'الحساب موقوف' } };

function renderLogin(api: ApiService = current().api) {
  const { auth } = makeTestSession(api);
  const view = render(
    <AuthSessionProvider auth={auth}>
      <LoginScreen />
    </AuthSessionProvider>,
    { wrapper: AppShell },
  );
  return { auth, view };
}

/** A service whose requests wait until `open()`, to watch the screen while one runs. */
function gatedApi() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const api = makeApi(current().server.origin, {
    fetch: async (input, init) => {
      await gate;
      return nodeFetch(input, init);
    },
  });
  return { api, open };
}

async function signIn(username: string, password: string) {
  const user = userEvent.setup();
  if (username) await user.type(screen.getByLabelText('اسم المستخدم'), username);
  if (password) await user.type(screen.getByLabelText('كلمة المرور'), password);
  await user.press(screen.getByRole('button', { name: 'دخول' }));
}

describe('the form', () => {
  test.each([
    ['   ', 'secret'],
    ['staff1', ''],
    ['', ''],
  ])('user name %j with password %j asks for both fields and sends nothing', async (name, pass) => {
    renderLogin();
    await signIn(name, pass);
    expect(await screen.findByText('الرجاء ملء جميع الحقول')).toBeOnTheScreen();
    expect(current().server.requests).toHaveLength(0);
  });

  test('sends the user name trimmed and the password exactly as typed', async () => {
    current().server.reply(staffAnswer);
    const { auth } = renderLogin();
    await signIn('  staff1  ', '  pa ss ');
    await waitFor(() => expect(auth.user?.username).toBe('staff1'));
    expect(current().server.onlyRequest().json).toEqual({
      username: 'staff1',
      password: '  pa ss ',
    });
  });

  test('the done key of the password field signs in', async () => {
    current().server.reply(staffAnswer);
    const { auth } = renderLogin();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('اسم المستخدم'), 'staff1');
    await user.type(screen.getByLabelText('كلمة المرور'), 'secret', { submitEditing: true });
    await waitFor(() => expect(auth.user).not.toBeNull());
    expect(current().server.onlyRequest().path).toBe('/api/auth/login/');
  });

  test('the eye button shows and hides the password', async () => {
    renderLogin();
    const user = userEvent.setup();
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', true);

    await user.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', false);

    await user.press(screen.getByLabelText('إخفاء كلمة المرور'));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', true);
  });
});

describe('while signing in', () => {
  test.each([
    ['succeeds', staffAnswer],
    ['fails', refusedAnswer],
  ])('the indicator replaces the button until the attempt %s', async (_outcome, reply) => {
    current().server.reply(reply);
    const { api, open } = gatedApi();
    const { auth } = renderLogin(api);

    await signIn('staff1', 'secret');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'دخول' })).not.toBeOnTheScreen();

    open();
    expect(await screen.findByRole('button', { name: 'دخول' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(auth.isLoading).toBe(false);
  });
});

describe('a failed sign-in', () => {
  test.each([
    ["the server's error text", refusedAnswer, 'الحساب موقوف'],
    ['the wrong-credentials text', { status: 401, json: {} }, 'بيانات الدخول غير صحيحة'],
    [
      'the role refusal for a client account',
      { json: { user_id: 3, username: 'client1', role: 'CLIENT', token: 't' } },
      'هذا الحساب ليس له صلاحية دخول بوابة الإدارة',
    ],
  ])('shows %s and keeps the fields', async (_case, reply: Reply, text) => {
    current().server.reply(reply);
    renderLogin();
    await signIn('staff1', 'secret');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('اسم المستخدم')).toHaveDisplayValue('staff1');
    expect(screen.getByLabelText('كلمة المرور')).toHaveDisplayValue('secret');
  });

  test('without a connection shows the connection failure', async () => {
    renderLogin(makeApi(await deadOrigin()));
    await signIn('staff1', 'secret');
    expect(await screen.findByText(/^حدث خطأ في الاتصال بالسيرفر: /)).toBeOnTheScreen();
  });

  test('shows nothing when it ends after the screen has closed', async () => {
    current().server.reply(refusedAnswer);
    const { api, open } = gatedApi();
    const { auth, view } = renderLogin(api);
    await signIn('staff1', 'secret');

    view.rerender(
      <AuthSessionProvider auth={auth}>
        <Text>another page</Text>
      </AuthSessionProvider>,
    );
    open();
    await waitFor(() => expect(auth.isLoading).toBe(false));

    expect(auth.error).toBe('الحساب موقوف');
    expect(screen.queryByText('الحساب موقوف')).not.toBeOnTheScreen();
  });
});
