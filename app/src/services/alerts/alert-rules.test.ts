/*
 * Holds the alert rules against expectations written out by hand, so a change to the rules has to
 * be repeated here on purpose. The main table crosses three kinds of account with the stage codes;
 * the other cases cover accounts and statuses outside that grid. Most users come from makeUser,
 * while User.of is used where the stored role texts themselves matter.
 */
import { STAGES, UNSENT_STAGE_CODES } from '@zarvan/contract';

import { makeRequest, makeUser } from '../../../test/request-desk';
import { User } from '../../models';
import { alertTitle, isAlertWorthy } from './alert-rules';

/**
 * The lower-case code and the empty status are expected to be unworthy for every kind, which pins
 * the comparison as exact.
 */
const CODES = [...STAGES, ...UNSENT_STAGE_CODES, 'accounting', ''];

type Kind = 'accountant' | 'manager' | 'general';

/**
 * PENDING is listed for the manager although the rules' own table does not name it: such a code is
 * first turned into the stage it stands for.
 */
const WORTHY: Record<Kind, readonly string[]> = {
  accountant: ['ACCOUNTING', 'PAYMENT_PENDING'],
  manager: ['ADMIN_REVIEW', 'PENDING', 'SUPERVISOR_WORK', 'CERTIFICATE_EXPORT', 'ACCOUNTING'],
  general: ['SUPERVISOR_WORK', 'NEED_INFO', 'CERTIFICATE_EXPORT'],
};

const table = (Object.keys(WORTHY) as Kind[]).flatMap((kind) =>
  CODES.map((status) => ({ kind, status, worthy: WORTHY[kind].includes(status) })),
);

describe('alert-worthiness by role and stage', () => {
  test.each(table)('$kind, status "$status": $worthy', ({ kind, status, worthy }) => {
    expect(isAlertWorthy(makeRequest({ status }), makeUser(kind))).toBe(worthy);
  });

  test.each(CODES)('without an account nothing is worthy ("%s")', (status) => {
    expect(isAlertWorthy(makeRequest({ status }), null)).toBe(false);
  });

  test.each([
    ['a supervisor of another kind', makeUser('general', { supervisorKind: 'VERIFIER' })],
    ['an account of another role', makeUser('client')],
  ])("%s gets the supervisors' stages", (_who, user) => {
    expect(isAlertWorthy(makeRequest({ status: 'NEED_INFO' }), user)).toBe(true);
    expect(isAlertWorthy(makeRequest({ status: 'ACCOUNTING' }), user)).toBe(false);
  });

  // Role and kind are matched exactly, so "admin" and "accountant" in lower case fall to the
  // supervisors' stages. In the last row ADMIN wins over the kind ACCOUNTANT, because the kind
  // counts only for a supervisor.
  test.each([
    [{ role: '', supervisorKind: 'GENERAL' }, 'NEED_INFO', true],
    [{ role: 'admin', supervisorKind: 'GENERAL' }, 'ADMIN_REVIEW', false],
    [{ role: 'SUPERVISOR', supervisorKind: 'accountant' }, 'PAYMENT_PENDING', false],
    [{ role: 'ADMIN', supervisorKind: 'ACCOUNTANT' }, 'ADMIN_REVIEW', true],
  ])('an account stored as %j judges "%s" worthy: %s', (stored, status, worthy) => {
    expect(isAlertWorthy(makeRequest({ status }), User.of(stored))).toBe(worthy);
  });

  test.each(['NEED_INFO', 'COMPLETED', 'REJECTED'])(
    'a review flag the server does not send makes a manager\'s "%s" request no alert',
    (status) => {
      const flagged = makeRequest({ status, needs_admin_review: true });
      expect(isAlertWorthy(flagged, makeUser('manager'))).toBe(false);
    },
  );
});

describe('alert titles', () => {
  // Titles do not depend on worthiness: an accountant gets the accounting title even for
  // CERTIFICATE_EXPORT, which would raise no alert for that account.
  test.each([
    ['accountant', 'PAYMENT_PENDING', 'طلب بانتظار تأكيد السداد'],
    ['accountant', 'ACCOUNTING', 'طلب جديد وصل للمحاسبة'],
    ['accountant', 'CERTIFICATE_EXPORT', 'طلب جديد وصل للمحاسبة'],
    ['manager', 'CERTIFICATE_EXPORT', 'طلب جاهز لإصدار الشهادة'],
    ['manager', 'NEED_INFO', 'طلب يحتاج استكمال بيانات'],
    ['manager', 'PAYMENT_PENDING', 'طلب جديد وصل للمراجعة'],
    ['general', 'CERTIFICATE_EXPORT', 'طلب جاهز لإصدار الشهادة'],
    ['general', 'NEED_INFO', 'طلب يحتاج استكمال بيانات'],
    ['general', 'SUPERVISOR_WORK', 'طلب جديد وصل للمراجعة'],
    ['general', 'PAYMENT_PENDING', 'طلب جديد وصل للمراجعة'],
  ] as const)('%s, status %s: "%s"', (kind, status, title) => {
    expect(alertTitle(makeRequest({ status }), makeUser(kind))).toBe(title);
  });

  test('without an account the title is as for a supervisor', () => {
    expect(alertTitle(makeRequest({ status: 'PAYMENT_PENDING' }), null)).toBe(
      'طلب جديد وصل للمراجعة',
    );
  });
});
