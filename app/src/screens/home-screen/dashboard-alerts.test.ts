import type { LicenseRequest, User } from '../../models';
import { makeRequest, makeUser } from '../../../test/request-desk';
import {
  FRESH_ALERT_MEMORY,
  takeIncomingAlerts,
  viewFilterFor,
  type AlertMemory,
} from './dashboard-alerts';

/** Runs the alert pass over successive loads, as the dashboard does, and keeps what each gave. */
function loads(user: User | null, ...lists: LicenseRequest[][]) {
  let memory: AlertMemory = FRESH_ALERT_MEMORY;
  return lists.map((list) => {
    const result = takeIncomingAlerts(memory, list, user);
    memory = result.memory;
    return result;
  });
}

const supervisor = makeUser('supervisor');
const request = (id: number, status: string, json = {}) =>
  makeRequest({ id, status, client_name: 'شركة البحر', ...json });
const review = (id: number, json = {}) => request(id, 'SUPERVISOR_WORK', json);

test('the first load announces nothing, however many worthy requests it holds', () => {
  const [first] = loads(supervisor, [review(1), review(2), review(3)]);
  expect(first?.announcement).toBeNull();
  expect(first?.memory.primed).toBe(true);
});

test('the next load with one more worthy request announces exactly that one', () => {
  const added = review(77, { client_name: 'مؤسسة الخليج' });
  const [, second] = loads(supervisor, [review(1)], [review(1), request(2, 'ACCOUNTING'), added]);
  expect(second?.announcement).toEqual({
    count: 1,
    first: added,
    title: 'طلب جديد وصل للمراجعة',
    body: 'عميل: مؤسسة الخليج',
  });
});

test('one new request with an empty client name keeps the body as it is', () => {
  const [, second] = loads(supervisor, [], [review(1, { client_name: '' })]);
  expect(second?.announcement?.body).toBe('عميل: ');
});

test('two new requests give the count and the invitation to refresh, whatever their stages', () => {
  const first = request(5, 'CERTIFICATE_EXPORT');
  const [, second] = loads(supervisor, [], [first, request(6, 'NEED_INFO')]);
  expect(second?.announcement).toEqual({
    count: 2,
    first,
    title: 'وصلك 2 طلبات جديدة',
    body: 'اضغط للتحديث والمراجعة',
  });
});

test('an empty first load primes too; a later worthy request is new', () => {
  const [first, second] = loads(supervisor, [], [review(1)]);
  expect(first?.announcement).toBeNull();
  expect(second?.announcement?.count).toBe(1);
});

test('a known request is never announced again, after leaving the worthy stages or moving between them', () => {
  const results = loads(
    supervisor,
    [review(40)],
    [request(40, 'ACCOUNTING')],
    [request(40, 'NEED_INFO')],
    [request(40, 'CERTIFICATE_EXPORT')],
  );
  expect(results.map((result) => result.announcement)).toEqual([null, null, null, null]);
});

test('the known set only grows: a request that disappears for a load is still known', () => {
  const [, , third] = loads(supervisor, [review(8)], [], [review(8)]);
  expect(third?.announcement).toBeNull();
  expect(third?.memory.knownIds.has(8)).toBe(true);
});

test('requests that are not worthy are not remembered, so they are new once they become worthy', () => {
  const [, second] = loads(supervisor, [request(51, 'ACCOUNTING')], [review(51)]);
  expect(second?.announcement?.count).toBe(1);
});

test.each([
  ['general supervisor', makeUser('supervisor'), 'ACCOUNTING'],
  ['accountant', makeUser('accountant'), 'SUPERVISOR_WORK'],
  ['signed-out dashboard', null, 'ADMIN_REVIEW'],
])('the %s is never told of a request in %s', (_who, user, status) => {
  const [, second] = loads(user, [], [request(9, status)]);
  expect(second?.announcement).toBeNull();
});

test('the manager is told of a flagged request in another stage', () => {
  const flagged = request(10, 'NEED_INFO', { needs_admin_review: true });
  const [, second] = loads(makeUser('manager'), [], [flagged]);
  expect(second?.announcement?.title).toBe('طلب يحتاج استكمال بيانات');
});

describe('where "عرض" leads', () => {
  test.each([
    ['accountant', { status: 'PAYMENT_PENDING' }, 'ACCOUNTING'],
    ['accountant', { status: 'CERTIFICATE_EXPORT' }, 'ACCOUNTING'],
    ['manager', { status: 'CERTIFICATE_EXPORT' }, 'CERTIFICATE_EXPORT'],
    ['manager', { status: 'ADMIN_REVIEW' }, 'ADMIN_REVIEW'],
    ['manager', { status: 'NEED_INFO', needs_admin_review: true }, 'ADMIN_REVIEW'],
    ['manager', { status: 'ACCOUNTING' }, 'SUPERVISOR_WORK'],
    ['supervisor', { status: 'CERTIFICATE_EXPORT' }, 'CERTIFICATE_EXPORT'],
    ['supervisor', { status: 'NEED_INFO' }, 'SUPERVISOR_WORK'],
    ['supervisor', { status: 'ADMIN_REVIEW', needs_admin_review: true }, 'SUPERVISOR_WORK'],
  ] as const)('%s, first new request %j: "%s"', (kind, json, filter) => {
    expect(viewFilterFor(makeRequest(json), makeUser(kind))).toBe(filter);
  });
});
