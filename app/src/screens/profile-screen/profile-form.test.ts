import { User } from '../../models';
import { makeUser } from '../../../test/request-desk';
import {
  accountTitle,
  checkProfileForm,
  initialProfileForm,
  planSave,
  type ProfileForm,
} from './profile-form';

const form = (typed: Partial<ProfileForm> = {}): ProfileForm => ({
  fullName: 'سالم علي',
  username: 'salem',
  currentPassword: '',
  newPassword: '',
  confirmation: '',
  ...typed,
});

describe('the field rules', () => {
  test.each<[string, Partial<ProfileForm>, object]>([
    ['names only', {}, {}],
    ['a full name of spaces', { fullName: '   ' }, { fullName: 'الاسم مطلوب' }],
    ['an empty user name', { username: '' }, { username: 'اسم الدخول مطلوب' }],
    [
      'a new password of 3 characters',
      { newPassword: 'abc', confirmation: 'abc' },
      { newPassword: '4 أحرف على الأقل' },
    ],
    ['a new password of 4 characters', { newPassword: 'abcd', confirmation: 'abcd' }, {}],
    ['a new password of 4 spaces', { newPassword: '    ', confirmation: '    ' }, {}],
    [
      'a different confirmation',
      { newPassword: 'abcd', confirmation: 'abce' },
      { confirmation: 'كلمتا المرور غير متطابقتين' },
    ],
    ['a confirmation with no new password', { confirmation: 'abcd' }, {}],
    ['a current password alone', { currentPassword: 'x' }, {}],
    [
      'everything wrong at once',
      { fullName: '', username: ' ', newPassword: 'ab', confirmation: 'a' },
      {
        fullName: 'الاسم مطلوب',
        username: 'اسم الدخول مطلوب',
        newPassword: '4 أحرف على الأقل',
        confirmation: 'كلمتا المرور غير متطابقتين',
      },
    ],
  ])('%s', (_case, typed, errors) => {
    expect(checkProfileForm(form(typed))).toEqual(errors);
  });
});

describe('pressing save', () => {
  test('with a failing field sends nothing and shows the field texts', () => {
    expect(planSave(form({ username: ' ', currentPassword: 'old' }))).toEqual({
      kind: 'fieldsFailed',
      errors: { username: 'اسم الدخول مطلوب' },
    });
  });

  test('with a new password and no current one is refused before sending', () => {
    expect(planSave(form({ newPassword: 'abcd', confirmation: 'abcd' }))).toEqual({
      kind: 'refused',
      message: 'أدخل كلمة المرور الحالية لتغييرها',
    });
  });

  test.each<[string, Partial<ProfileForm>, object]>([
    [
      'names only: trimmed, and no password',
      { fullName: '  سالم  ', username: ' salem ' },
      { currentPassword: null, fullName: 'سالم', newPassword: null, username: 'salem' },
    ],
    [
      'a current password alone',
      { currentPassword: ' old ' },
      { currentPassword: ' old ', fullName: 'سالم علي', newPassword: null, username: 'salem' },
    ],
    [
      'both passwords, exactly as typed',
      { currentPassword: ' old ', newPassword: ' new1 ', confirmation: ' new1 ' },
      { currentPassword: ' old ', fullName: 'سالم علي', newPassword: ' new1 ', username: 'salem' },
    ],
  ])('with %s sends the update', (_case, typed, update) => {
    expect(planSave(form(typed))).toEqual({ kind: 'send', update });
  });
});

test.each<[string, string, User | null]>([
  ['the manager', 'حساب المدير العام', makeUser('manager')],
  ['a verifier', 'حساب محقق الشهادات', makeUser('verifier')],
  ['the accountant', 'حساب المحاسب', makeUser('accountant')],
  ['a general supervisor', 'حساب المشرف', makeUser('general')],
  [
    'a manager whose kind says accountant',
    'حساب المدير العام',
    makeUser('manager', { supervisorKind: 'ACCOUNTANT' }),
  ],
  ['a role in another letter case', 'حساب المشرف', makeUser('manager', { role: 'admin' })],
  ['no account', 'حساب المشرف', null],
])('%s has the account title %j', (_case, title, user) => {
  expect(accountTitle(user)).toBe(title);
});

test('the form opens on the account names and empty passwords', () => {
  expect(initialProfileForm(User.of({ id: 1, username: 'u1', fullName: 'ف' }))).toEqual(
    form({ fullName: 'ف', username: 'u1' }),
  );
  expect(initialProfileForm(null)).toEqual(form({ fullName: '', username: '' }));
});
