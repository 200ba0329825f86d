import { render, screen, userEvent } from '@testing-library/react-native';

import { withRecordingServer } from '../test/api-harness';
import { makeTestSession } from '../test/test-session';
import { MemoryPreferenceStore, MemoryTokenStore } from './platform/fakes';
import { AppRoot } from './app-root';
import { makeFakeDevice } from '../test/fake-device-ports';

const current = withRecordingServer();

async function signInThroughTheForm() {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('اسم المستخدم'), 'staff1');
  await user.type(screen.getByLabelText('كلمة المرور'), 'secret');
  await user.press(screen.getByRole('button', { name: 'دخول' }));
}

test.each([
  [{ role: 'ADMIN' }, 'لوحة المدير العام'],
  [{ role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' }, 'لوحة المحاسبة'],
  [{ role: 'SUPERVISOR' }, 'لوحة المشرف'],
  [{ role: 'VERIFIER' }, 'التحقق من الشهادات'],
])(
  'signing in as %j replaces the login screen with %s, and signing out brings it back',
  async (fields, title) => {
    const { server, api } = current();
    server.reply({ json: { user_id: 4, username: 'staff1', token: 'tk', ...fields } });
    render(
      <AppRoot createSession={() => makeTestSession(api).auth} ports={makeFakeDevice().ports} />,
    );

    await signInThroughTheForm();

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByLabelText('اسم المستخدم')).not.toBeOnTheScreen();

    const signOut = fields.role === 'VERIFIER' ? 'خروج' : 'تسجيل الخروج';
    await userEvent.setup().press(screen.getByLabelText(signOut));
    expect(await screen.findByLabelText('اسم المستخدم')).toBeOnTheScreen();
  },
);

test('a stored sign-in opens the dashboard at start without signing in again', async () => {
  const { server, api } = current();
  const preferences = new MemoryPreferenceStore();
  const tokenStore = new MemoryTokenStore();
  await preferences.setInt('user_id', 1);
  await preferences.setString('username', 'boss');
  await preferences.setString('role', 'ADMIN');
  tokenStore.token = 'stored';

  render(
    <AppRoot
      createSession={() => makeTestSession(api, { preferences, tokenStore }).auth}
      ports={makeFakeDevice().ports}
    />,
  );

  expect(await screen.findByText('لوحة المدير العام')).toBeOnTheScreen();
  // The dashboard loads its list; the stored sign-in itself is not confirmed with the server.
  expect(server.requests.filter((r) => r.path.startsWith('/api/auth/'))).toEqual([]);
});

test('an unusable server setting stops the start with its message', async () => {
  render(
    <AppRoot
      createSession={() => {
        throw new Error('the server origin must use HTTPS');
      }}
      ports={makeFakeDevice().ports}
    />,
  );
  expect(await screen.findByText('the server origin must use HTTPS')).toBeOnTheScreen();
});
