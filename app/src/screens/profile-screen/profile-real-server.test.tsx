import { screen } from '@testing-library/react-native';

import { makeApi } from '../../../test/api-harness';
import { renderApp, renderPage } from '../../../test/page-harness';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { makeTestSession } from '../../../test/test-session';
import { ProfileScreen } from './index';

const real = withRealServer();

const PASSWORD = 'first-pass-1';

/** A general supervisor hired by the first manager, and its session signed in through the server. */
async function hireSupervisor(username: string, fullName: string) {
  const manager = (await real().sessionOf(TEST_MANAGER)).auth.api;
  const hired = await manager.createSupervisor({
    username,
    password: PASSWORD,
    fullName,
    supervisorKind: 'GENERAL',
  });
  if (!hired) throw new Error(`could not hire ${username}`);
  return real().sessionOf({ username, password: PASSWORD });
}

type User = ReturnType<typeof renderApp>['user'];

async function type(user: User, label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), text);
}

/** Opens the profile from the dashboard's title bar and expects the names it shows. */
async function expectProfileNames(user: User, fullName: string, username: string) {
  await user.press(await screen.findByRole('button', { name: 'حسابي' }));
  expect(await screen.findByLabelText('الاسم الكامل')).toHaveDisplayValue(fullName);
  expect(screen.getByLabelText('اسم الدخول')).toHaveDisplayValue(username);
}

test('saved names reach the server, the dashboard and a restart of the app', async () => {
  const session = await hireSupervisor('salma', 'سلمى');
  const { user } = renderApp(session.auth);
  expect(await screen.findByText('لوحة المشرف')).toBeOnTheScreen();
  await expectProfileNames(user, 'سلمى', 'salma');

  await type(user, 'الاسم الكامل', 'سلمى حامد');
  await type(user, 'اسم الدخول', 'salma.h');
  await type(user, 'كلمة المرور الحالية', PASSWORD);
  await type(user, 'كلمة المرور الجديدة', 'second-pass-2');
  await type(user, 'تأكيد كلمة المرور الجديدة', 'second-pass-2');
  await user.press(screen.getByRole('button', { name: 'حفظ التعديلات' }));
  expect(await screen.findByText('تم حفظ التعديلات')).toBeOnTheScreen();

  await user.press(screen.getByLabelText('رجوع'));
  expect(await screen.findByText('لوحة المشرف')).toBeOnTheScreen();
  await expectProfileNames(user, 'سلمى حامد', 'salma.h');
  screen.unmount();

  // A restart: a new session from what this one stored, and its token still accepted.
  const restarted = makeTestSession(makeApi(real().origin), session);
  await restarted.auth.tryAutoLogin();
  const again = renderApp(restarted.auth);
  expect(await screen.findByText('لوحة المشرف')).toBeOnTheScreen();
  // Loaded with the stored token: a refused one would have signed the app out.
  expect(await screen.findByText('لا توجد طلبات جديدة', { exact: false })).toBeOnTheScreen();
  await expectProfileNames(again.user, 'سلمى حامد', 'salma.h');
  expect(restarted.auth.user).toMatchObject({ role: 'SUPERVISOR', supervisorKind: 'GENERAL' });

  const signedIn = await real().signIn({ username: 'salma.h', password: 'second-pass-2' });
  expect(signedIn.user).toMatchObject({ username: 'salma.h', fullName: 'سلمى حامد' });
});

test("a wrong current password shows the server's own text and keeps every field", async () => {
  const session = await hireSupervisor('hamid', 'حامد');
  const { user } = renderPage('Profile', ProfileScreen, session.auth);

  await type(user, 'كلمة المرور الحالية', 'not-my-pass');
  await type(user, 'كلمة المرور الجديدة', 'second-pass-2');
  await type(user, 'تأكيد كلمة المرور الجديدة', 'second-pass-2');
  await user.press(screen.getByRole('button', { name: 'حفظ التعديلات' }));

  expect(await screen.findByText('كلمة المرور الحالية غير صحيحة')).toBeOnTheScreen();
  expect(screen.getByLabelText('كلمة المرور الحالية')).toHaveDisplayValue('not-my-pass');
  expect(screen.getByLabelText('كلمة المرور الجديدة')).toHaveDisplayValue('second-pass-2');
  expect(screen.getByLabelText('تأكيد كلمة المرور الجديدة')).toHaveDisplayValue('second-pass-2');
  expect(screen.getByLabelText('الاسم الكامل')).toHaveDisplayValue('حامد');
  await expect(real().signIn({ username: 'hamid', password: PASSWORD })).resolves.toBeTruthy();
});
