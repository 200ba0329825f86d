import { RecordError } from './record-error';
import { User, type UserFields } from './user';

const makeUser = (fields: Partial<UserFields> = {}): User =>
  new User({
    id: 1,
    username: 'staff1',
    role: 'SUPERVISOR',
    isActive: true,
    supervisorKind: 'GENERAL',
    fullName: '',
    nationalId: '',
    photoUrl: '',
    signatureUrl: '',
    ...fields,
  });

describe('User.fromJson', () => {
  test('reads every member', () => {
    const user = User.fromJson({
      id: 12,
      username: 'acc',
      role: 'SUPERVISOR',
      is_active: false,
      supervisor_kind: 'ACCOUNTANT',
      full_name: 'سارة',
      national_id: 29801011234567,
      photo_url: '/media/p.jpg',
      signature_url: '/media/s.png',
    });
    expect({ ...user }).toEqual({
      id: 12,
      username: 'acc',
      role: 'SUPERVISOR',
      isActive: false,
      supervisorKind: 'ACCOUNTANT',
      fullName: 'سارة',
      nationalId: '29801011234567',
      photoUrl: '/media/p.jpg',
      signatureUrl: '/media/s.png',
    });
  });

  test('gives the defaults for an empty object', () => {
    expect({ ...User.fromJson({}) }).toEqual({
      id: 0,
      username: '',
      role: 'CLIENT',
      isActive: true,
      supervisorKind: 'GENERAL',
      fullName: '',
      nationalId: '',
      photoUrl: '',
      signatureUrl: '',
    });
  });

  test.each([
    [{ user_id: 7 }, 7],
    [{ id: 3, user_id: 7 }, 3],
    [{ id: null, user_id: 7 }, 7],
    [{}, 0],
  ])('takes the number of %j as %d', (json, id) => {
    expect(User.fromJson(json).id).toBe(id);
  });

  test.each([
    { id: '7' },
    { id: 7.5 },
    { user_id: '7' },
    { username: 5 },
    { role: 1 },
    { is_active: 'true' },
    { is_active: 1 },
    { supervisor_kind: ['GENERAL'] },
  ])('fails on the wrong kind of value in %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(RecordError);
  });

  test.each([
    [{ full_name: 42 }, '42'],
    [{ full_name: 1.5 }, '1.5'],
    [{ full_name: true }, 'true'],
    [{ full_name: null }, ''],
  ])('takes "full_name" of %j in its text form %j', (json, fullName) => {
    expect(User.fromJson(json).fullName).toBe(fullName);
  });

  test('is frozen', () => {
    const user = User.fromJson({ id: 1 });
    expect(Object.isFrozen(user)).toBe(true);
  });
});

describe('User roles', () => {
  test.each([
    // role, kind, isAdmin, isVerifier, isAccountant, isGeneralSupervisor
    ['ADMIN', 'GENERAL', true, false, false, false],
    ['VERIFIER', 'GENERAL', false, true, false, false],
    ['SUPERVISOR', 'ACCOUNTANT', false, false, true, false],
    ['SUPERVISOR', 'GENERAL', false, false, false, true],
    ['SUPERVISOR', 'OTHER', false, false, false, true],
    ['SUPERVISOR', 'accountant', false, false, false, true],
    ['supervisor', 'GENERAL', false, false, false, false],
    ['CLIENT', 'GENERAL', false, false, false, false],
  ])(
    '%s of kind %s',
    (role, supervisorKind, isAdmin, isVerifier, isAccountant, isGeneralSupervisor) => {
      const user = makeUser({ role, supervisorKind });
      expect([user.isAdmin, user.isVerifier, user.isAccountant, user.isGeneralSupervisor]).toEqual([
        isAdmin,
        isVerifier,
        isAccountant,
        isGeneralSupervisor,
      ]);
    },
  );

  test.each([
    ['  سارة علي ', 'staff1', 'سارة علي'],
    ['   ', 'staff1', 'staff1'],
    ['', ' staff1 ', ' staff1 '],
  ])('displayName of full name %j and user name %j is %j', (fullName, username, displayName) => {
    expect(makeUser({ fullName, username }).displayName).toBe(displayName);
  });
});
