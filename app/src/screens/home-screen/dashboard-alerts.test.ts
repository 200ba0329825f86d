import { makeRequest, makeUser } from '../../../test/request-desk';
import { viewFilterFor } from './dashboard-alerts';

describe('where "عرض" leads', () => {
  test.each([
    ['accountant', { status: 'PAYMENT_PENDING' }, 'ACCOUNTING'],
    ['accountant', { status: 'CERTIFICATE_EXPORT' }, 'ACCOUNTING'],
    ['manager', { status: 'CERTIFICATE_EXPORT' }, 'CERTIFICATE_EXPORT'],
    ['manager', { status: 'ADMIN_REVIEW' }, 'ADMIN_REVIEW'],
    ['manager', { status: 'PENDING' }, 'ADMIN_REVIEW'],
    ['manager', { status: 'ACCOUNTING' }, 'SUPERVISOR_WORK'],
    ['general', { status: 'CERTIFICATE_EXPORT' }, 'CERTIFICATE_EXPORT'],
    ['general', { status: 'NEED_INFO' }, 'SUPERVISOR_WORK'],
    ['general', { status: 'ADMIN_REVIEW' }, 'SUPERVISOR_WORK'],
  ] as const)('%s, first new request %j: "%s"', (kind, json, filter) => {
    expect(viewFilterFor(makeRequest(json), makeUser(kind))).toBe(filter);
  });
});
