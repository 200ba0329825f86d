import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeApi, withRecordingServer } from '../../../test/api-harness';
import { AnswerGate, untilDelivered } from '../../../test/dashboard-harness';
import { renderPage } from '../../../test/page-harness';
import type { RecordingServer, Reply } from '../../../test/recording-server';
import { makeUser } from '../../../test/request-desk';
import { signedInSession } from '../../../test/test-session';
import { SignInKeys } from '../../services/stored-sign-in';
import { palette, toColor } from '../../theme';
import { fillBehindWhiteText } from '../../theme/contrast';
import { ProfileScreen } from './index';

const current = withRecordingServer();

const FIELDS = {
  fullName: 'الاسم الكامل',
  username: 'اسم الدخول',
  current: 'كلمة المرور الحالية',
  new: 'كلمة المرور الجديدة',
  confirmation: 'تأكيد كلمة المرور الجديدة',
} as const;

type Field = keyof typeof FIELDS;

/** Answers a profile change with the account as changed by it. */
const echoAccount = (request: { json?: unknown }): Reply => ({
  json: { user_id: 7, role: 'SUPERVISOR', supervisor_kind: 'GENERAL', ...(request.json as object) },
});

async function openProfile(server: RecordingServer, { holding = false } = {}) {
  const gate = new AnswerGate();
  gate.holding = holding;
  const api = makeApi(server.origin, { fetch: gate.fetch });
  const session = await signedInSession(
    api,
    makeUser('general', { fullName: 'سالم علي', username: 'salem' }),
  );
  return { gate, ...session, ...renderPage('Profile', ProfileScreen, session.auth) };
}

type Opened = Awaited<ReturnType<typeof openProfile>>;

async function fill(page: Opened, typed: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(typed) as [Field, string][]) {
    await page.user.clear(screen.getByLabelText(FIELDS[field]));
    if (text !== '') await page.user.type(screen.getByLabelText(FIELDS[field]), text);
  }
}

const save = (page: Opened) =>
  page.user.press(screen.getByRole('button', { name: 'حفظ التعديلات' }));

function expectTexts(shown: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(shown) as [Field, string][])
    expect(screen.getByLabelText(FIELDS[field])).toHaveDisplayValue(text);
}

/** The success green as a fill behind white text, darkened as far as it must be to be read. */
const SUCCESS_FILL = toColor(fillBehindWhiteText(palette.success));

/** The background of the message bar that shows `text`. */
function messageColor(text: string): unknown {
  type Node = { props: { style?: unknown }; parent: Node | null };
  for (let node = screen.getByText(text) as Node | null; node; node = node.parent) {
    const color = (
      StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined
    )?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

test('opens on the account names, with the title of its role and the passwords hidden', async () => {
  const { server } = current();
  await openProfile(server);
  expect(await screen.findByText('حسابي')).toBeOnTheScreen();
  expect(screen.getByText('حساب المشرف')).toBeOnTheScreen();
  expectTexts({ fullName: 'سالم علي', username: 'salem', current: '', new: '', confirmation: '' });
  for (const field of ['current', 'new', 'confirmation'] as const)
    expect(screen.getByLabelText(FIELDS[field])).toHaveProp('secureTextEntry', true);
  expect(server.requests).toHaveLength(0);
});

test('the eye buttons show and hide their own field; the confirmation stays hidden', async () => {
  const { server } = current();
  const page = await openProfile(server);
  await page.user.press(screen.getByLabelText('إظهار كلمة المرور الجديدة'));
  expect(screen.getByLabelText(FIELDS.new)).toHaveProp('secureTextEntry', false);
  expect(screen.getByLabelText(FIELDS.current)).toHaveProp('secureTextEntry', true);
  expect(screen.getByLabelText(FIELDS.confirmation)).toHaveProp('secureTextEntry', true);

  await page.user.press(screen.getByLabelText('إظهار كلمة المرور الحالية'));
  expect(screen.getByLabelText(FIELDS.current)).toHaveProp('secureTextEntry', false);
  await page.user.press(screen.getByLabelText('إخفاء كلمة المرور الجديدة'));
  expect(screen.getByLabelText(FIELDS.new)).toHaveProp('secureTextEntry', true);
});

describe('what a save sends', () => {
  test.each<[string, Partial<Record<Field, string>>, object]>([
    [
      'changed names, trimmed, with no password members, also beside a stray confirmation',
      { fullName: '  سالم الجديد ', username: ' salem2 ', confirmation: 'zzzz' },
      { full_name: 'سالم الجديد', username: 'salem2' },
    ],
    [
      'a current password alone as "current_password" alone',
      { current: ' old pass ' },
      { full_name: 'سالم علي', username: 'salem', current_password: ' old pass ' },
    ],
    [
      'both passwords exactly as typed; four characters are enough',
      { current: 'old-pass', new: ' ab ', confirmation: ' ab ' },
      { full_name: 'سالم علي', username: 'salem', current_password: 'old-pass', password: ' ab ' },
    ],
  ])('%s', async (_case, typed, body) => {
    const { server } = current();
    server.reply(echoAccount);
    const page = await openProfile(server);
    await fill(page, typed);
    await save(page);

    expect(await screen.findByText('تم حفظ التعديلات')).toBeOnTheScreen();
    expect(messageColor('تم حفظ التعديلات')).toBe(SUCCESS_FILL);
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/auth/profile/']);
    expect(request.json).toEqual(body);
  });

  test('a success empties the password fields, keeps the names as typed and updates the session', async () => {
    const { server } = current();
    // The server settles on names of its own, and another role.
    server.reply({ json: { user_id: 7, username: 'salem2', full_name: 'سالم', role: 'ADMIN' } });
    const page = await openProfile(server);
    await fill(page, {
      fullName: 'سالم الجديد ',
      username: 'salem2',
      current: 'old-pass',
      new: 'new-pass',
      confirmation: 'new-pass',
    });
    await save(page);

    expect(await screen.findByText('تم حفظ التعديلات')).toBeOnTheScreen();
    expectTexts({
      fullName: 'سالم الجديد ',
      username: 'salem2',
      current: '',
      new: '',
      confirmation: '',
    });
    // The title follows the session, the fields do not.
    expect(screen.getByText('حساب المدير العام')).toBeOnTheScreen();
    expect(page.auth.user).toMatchObject({ username: 'salem2', fullName: 'سالم', role: 'ADMIN' });
    expect(await page.preferences.getString(SignInKeys.fullName)).toBe('سالم');
  });
});

describe('what a save refuses', () => {
  test('every failing field says so at once, nothing is sent, and the texts stay until the next press', async () => {
    const { server } = current();
    server.reply(echoAccount);
    const page = await openProfile(server);
    await fill(page, {
      fullName: '  ',
      username: '',
      current: 'old',
      new: 'abc',
      confirmation: 'abd',
    });
    await save(page);

    for (const text of [
      'الاسم مطلوب',
      'اسم الدخول مطلوب',
      '4 أحرف على الأقل',
      'كلمتا المرور غير متطابقتين',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);

    await fill(page, { fullName: 'سالم', username: 'salem' });
    expect(screen.getByText('الاسم مطلوب')).toBeOnTheScreen();

    await fill(page, { new: 'abcd', confirmation: 'abcd' });
    await save(page);
    expect(await screen.findByText('تم حفظ التعديلات')).toBeOnTheScreen();
    for (const text of [
      'الاسم مطلوب',
      'اسم الدخول مطلوب',
      '4 أحرف على الأقل',
      'كلمتا المرور غير متطابقتين',
    ])
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  test('a new password without the current one is refused in red, and nothing is sent', async () => {
    const { server } = current();
    const page = await openProfile(server);
    await fill(page, { new: 'new-pass', confirmation: 'new-pass' });
    await save(page);
    expect(await screen.findByText('أدخل كلمة المرور الحالية لتغييرها')).toBeOnTheScreen();
    expect(messageColor('أدخل كلمة المرور الحالية لتغييرها')).toBe('#C0392B');
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, Reply, string]>([
    [
      "the server's own text",
      { status: 400, json: { error: 'اسم المستخدم مستخدم' } },
      'اسم المستخدم مستخدم',
    ],
    ['"تعذر تحديث الحساب" without one', { status: 404, text: 'not here' }, 'تعذر تحديث الحساب'],
  ])(
    'a refusal of the server shows %s in red, and every field keeps its text',
    async (_case, reply, text) => {
      const { server } = current();
      server.reply(reply);
      const page = await openProfile(server);
      const typed = {
        username: 'taken',
        current: 'old-pass',
        new: 'new-pass',
        confirmation: 'new-pass',
      };
      await fill(page, typed);
      await save(page);

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(messageColor(text)).toBe('#C0392B');
      expectTexts({ fullName: 'سالم علي', ...typed });
      expect(page.auth.user?.username).toBe('salem');
    },
  );
});

test('while saving the button is disabled with only an indicator, and a second press sends nothing', async () => {
  const { server } = current();
  server.reply(echoAccount);
  const page = await openProfile(server, { holding: true });
  await save(page);
  await waitFor(() => expect(server.requests).toHaveLength(1));

  expect(screen.getByRole('button', { name: 'حفظ التعديلات' })).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('حفظ التعديلات')).not.toBeOnTheScreen();
  await save(page);

  page.gate.release(0);
  expect(await screen.findByText('تم حفظ التعديلات')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'حفظ التعديلات' })).toBeEnabled();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  expect(server.requests).toHaveLength(1);
});

test('an answer that comes after the page closed shows nothing', async () => {
  const { server } = current();
  server.reply(echoAccount);
  const page = await openProfile(server, { holding: true });
  await fill(page, { fullName: 'سالم الجديد' });
  await save(page);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  page.closePage();

  page.gate.release(0);
  await untilDelivered(page.gate, 1);
  expect(screen.queryByText('تم حفظ التعديلات')).not.toBeOnTheScreen();
  // The session still takes the change: it was made on the server.
  expect(page.auth.user?.fullName).toBe('سالم الجديد');
});
