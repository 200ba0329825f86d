import { makeRequest, makeUser, staffRoles } from '../../test/request-desk';
import { alertMessage, backgroundAlertRules, isAlertWorthy } from './alert-rules';

const STAGES = [
  'ADMIN_REVIEW',
  'PENDING',
  'NEED_INFO',
  'REJECTED',
  'SUPERVISOR_WORK',
  'ACCOUNTING',
  'PAYMENT_PENDING',
  'PAYMENT_REVIEW',
  'CERTIFICATE_EXPORT',
  'IN_PROGRESS',
  'MANAGER_REVIEW',
  'COMPLETED',
  'accounting',
  '',
] as const;

type Kind = 'accountant' | 'manager' | 'supervisor';

const WORTHY: Record<Kind, readonly string[]> = {
  accountant: ['ACCOUNTING', 'PAYMENT_PENDING'],
  manager: ['ADMIN_REVIEW', 'PENDING', 'SUPERVISOR_WORK', 'CERTIFICATE_EXPORT', 'ACCOUNTING'],
  supervisor: ['SUPERVISOR_WORK', 'NEED_INFO', 'CERTIFICATE_EXPORT'],
};

const table = (Object.keys(WORTHY) as Kind[]).flatMap((kind) =>
  STAGES.map((status) => ({ kind, status, worthy: WORTHY[kind].includes(status) })),
);

describe('alert-worthiness by role and stage', () => {
  test.each(table)(
    '$kind, status "$status": $worthy on the dashboard',
    ({ kind, status, worthy }) => {
      expect(isAlertWorthy(makeRequest({ status }), makeUser(kind))).toBe(worthy);
    },
  );

  test.each(table)(
    '$kind, status "$status": $worthy in the background',
    ({ kind, status, worthy }) => {
      expect(backgroundAlertRules(staffRoles[kind]).isAlertWorthy({ id: 1, status })).toBe(worthy);
    },
  );

  test.each(STAGES)('without an account nothing is worthy on the dashboard ("%s")', (status) => {
    expect(isAlertWorthy(makeRequest({ status, needs_admin_review: true }), null)).toBe(false);
  });

  test.each([
    ['a supervisor of another kind', makeUser('supervisor', { supervisorKind: 'VERIFIER' })],
    ['an account of another role', makeUser('client')],
  ])("%s gets the supervisors' stages", (_who, user) => {
    expect(isAlertWorthy(makeRequest({ status: 'NEED_INFO' }), user)).toBe(true);
    expect(isAlertWorthy(makeRequest({ status: 'ACCOUNTING' }), user)).toBe(false);
  });

  test.each([
    [{ role: '', supervisorKind: 'GENERAL' }, 'NEED_INFO', true],
    [{ role: 'admin', supervisorKind: 'GENERAL' }, 'ADMIN_REVIEW', false],
    [{ role: 'SUPERVISOR', supervisorKind: 'accountant' }, 'PAYMENT_PENDING', false],
    [{ role: 'ADMIN', supervisorKind: 'ACCOUNTANT' }, 'ADMIN_REVIEW', true],
  ])('the background pass stored as %j judges "%s" worthy: %s', (staff, status, worthy) => {
    expect(backgroundAlertRules(staff).isAlertWorthy({ status })).toBe(worthy);
  });

  test('the background pass reads rows by their text: a missing or non-text status', () => {
    const rules = backgroundAlertRules(staffRoles.manager);
    expect(rules.isAlertWorthy({ id: 3 })).toBe(false);
    expect(rules.isAlertWorthy({ id: 3, status: null })).toBe(false);
    expect(rules.isAlertWorthy({ id: 3, status: ['ADMIN_REVIEW'] })).toBe(false);
  });
});

describe('the one difference of the two forms', () => {
  test.each(['NEED_INFO', 'COMPLETED', 'REJECTED'])(
    'a manager\'s "%s" request flagged for review is announced by the dashboard only',
    (status) => {
      const flagged = { id: 4, status, needs_admin_review: true };
      expect(isAlertWorthy(makeRequest(flagged), makeUser('manager'))).toBe(true);
      expect(backgroundAlertRules(staffRoles.manager).isAlertWorthy(flagged)).toBe(false);
    },
  );

  test.each(['accountant', 'supervisor'] as const)('the flag means nothing to the %s', (kind) => {
    const flagged = makeRequest({ status: 'COMPLETED', needs_admin_review: true });
    expect(isAlertWorthy(flagged, makeUser(kind))).toBe(false);
  });
});

describe('alert titles', () => {
  test.each([
    ['accountant', 'PAYMENT_PENDING', 'طلب بانتظار تأكيد السداد'],
    ['accountant', 'ACCOUNTING', 'طلب جديد وصل للمحاسبة'],
    ['accountant', 'CERTIFICATE_EXPORT', 'طلب جديد وصل للمحاسبة'],
    ['manager', 'CERTIFICATE_EXPORT', 'طلب جاهز لإصدار الشهادة'],
    ['manager', 'NEED_INFO', 'طلب يحتاج استكمال بيانات'],
    ['manager', 'PAYMENT_PENDING', 'طلب جديد وصل للمراجعة'],
    ['supervisor', 'CERTIFICATE_EXPORT', 'طلب جاهز لإصدار الشهادة'],
    ['supervisor', 'NEED_INFO', 'طلب يحتاج استكمال بيانات'],
    ['supervisor', 'SUPERVISOR_WORK', 'طلب جديد وصل للمراجعة'],
    ['supervisor', 'PAYMENT_PENDING', 'طلب جديد وصل للمراجعة'],
  ] as const)('%s, status %s: "%s" in both forms', (kind, status, title) => {
    expect(alertMessage(makeRequest({ status }), makeUser(kind))).toBe(title);
    expect(backgroundAlertRules(staffRoles[kind]).alertTitle({ status })).toBe(title);
  });

  test('without an account the dashboard titles as for a supervisor', () => {
    expect(alertMessage(makeRequest({ status: 'PAYMENT_PENDING' }), null)).toBe(
      'طلب جديد وصل للمراجعة',
    );
  });
});
