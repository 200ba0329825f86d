/*
 * Feeds successive lists of requests through the alert pipeline and checks what each one announces
 * and remembers. The pipeline keeps no state itself: it takes the known ids and returns the new
 * ones, and the helper here carries them from list to list. The first list of a run therefore only
 * primes, and a test that wants an announcement needs at least two.
 */
import type { LicenseRequest, User } from '../../models';
import { makeRequest, makeUser } from '../../../test/request-desk';
import { takeIncomingAlerts, type AlertPlace, type KnownAlerts } from './incoming-alerts';

/** Runs the pipeline over successive lists, as its users do, and keeps what each gave. */
function listsAt(place: AlertPlace, user: User | null, lists: LicenseRequest[][]) {
  // Null means that no list has been seen yet, which differs from an empty array: only null makes
  // the next list prime in silence.
  let known: KnownAlerts = null;
  return lists.map((list) => {
    const result = takeIncomingAlerts(known, list, user, place);
    known = result.known;
    return result;
  });
}

const loads = (user: User | null, ...lists: LicenseRequest[][]) =>
  listsAt('dashboard', user, lists);

const supervisor = makeUser('general');
const request = (id: number, status: string, json = {}) =>
  makeRequest({ id, status, client_name: 'شركة البحر', ...json });
/**
 * SUPERVISOR_WORK is worthy for the general supervisor, so such a request is announced unless its
 * id is known or invalid.
 */
const review = (id: number, json = {}) => request(id, 'SUPERVISOR_WORK', json);

test('the first load announces nothing, however many worthy requests it holds', () => {
  const [first] = loads(supervisor, [review(1), review(2), review(3)]);
  expect(first?.announcement).toBeNull();
  expect(first?.known).toEqual([1, 2, 3]);
});

test('the next load with one more worthy request announces exactly that one', () => {
  const added = review(77, { client_name: 'مؤسسة الخليج' });
  // Request 1 is known and request 2 is at a stage that is not worthy for a general supervisor, so
  // 77 alone is counted.
  const [, second] = loads(supervisor, [review(1)], [review(1), request(2, 'ACCOUNTING'), added]);
  expect(second?.announcement).toEqual({
    count: 1,
    first: added,
    title: 'طلب جديد وصل للمراجعة',
    body: 'عميل: مؤسسة الخليج',
  });
});

test('one new request with an empty client name keeps the body as it is in the dashboard', () => {
  // The dashboard leaves the bare prefix standing; only the device replaces it with an invitation
  // to open the app.
  const [, second] = loads(supervisor, [], [review(1, { client_name: '' })]);
  expect(second?.announcement?.body).toBe('عميل: ');
});

describe("the device's notification", () => {
  test.each([
    [
      'one new request names its client',
      [review(1, { client_name: 'مؤسسة الخليج' })],
      'عميل: مؤسسة الخليج',
    ],
    [
      'one without a client name asks to open the app',
      [review(1, { client_name: '' })],
      'افتح تطبيق المشرفين للمراجعة',
    ],
    ['several ask to open the app', [review(1), review(2)], 'افتح التطبيق للمراجعة'],
  ])('%s', (_, list, body) => {
    const [, second] = listsAt('device', supervisor, [[], list]);
    expect(second?.announcement?.body).toBe(body);
  });
});

test('two new requests give the count and the invitation to refresh, whatever their stages', () => {
  // The first new request in the list's order is handed on with the announcement, but with two or
  // more the title gives the count and ignores its stage.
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
  // Request 40 is known from the first load. Its id stays known while it is at ACCOUNTING, so both
  // later worthy stages remain silent.
  const results = loads(
    supervisor,
    [review(40)],
    [request(40, 'ACCOUNTING')],
    [request(40, 'NEED_INFO')],
    [request(40, 'CERTIFICATE_EXPORT')],
  );
  expect(results.map((result) => result.announcement)).toEqual([null, null, null, null]);
});

test('the known set only grows, in the order first seen: a request that disappears for a load is still known', () => {
  // The second load lacks 8 and adds 3, giving [8, 3]: new ids go to the end, and the third load
  // finds 8 still there.
  const [, , third] = loads(supervisor, [review(8)], [review(3)], [review(8)]);
  expect(third?.announcement).toBeNull();
  expect(third?.known).toEqual([8, 3]);
});

test('a request twice in one list is announced once, and ids below 1 never', () => {
  const [, second] = loads(supervisor, [], [review(0), review(-2), review(5), review(5)]);
  expect(second?.announcement?.count).toBe(1);
  expect(second?.known).toEqual([5]);
});

test('requests that are not worthy are not remembered, so they are new once they become worthy', () => {
  // The counterpart of a known request that moves: 51 was not worthy when first seen, so its id
  // was never stored and the second load counts it as new.
  const [, second] = loads(supervisor, [request(51, 'ACCOUNTING')], [review(51)]);
  expect(second?.announcement?.count).toBe(1);
});

// Each of these stages is worthy for some other account, so the silence comes from who is looking
// and not from the stage.
test.each([
  ['general supervisor', makeUser('general'), 'ACCOUNTING'],
  ['accountant', makeUser('accountant'), 'SUPERVISOR_WORK'],
  ['signed-out dashboard', null, 'ADMIN_REVIEW'],
])('the %s is never told of a request in %s', (_who, user, status) => {
  const [, second] = loads(user, [], [request(9, status)]);
  expect(second?.announcement).toBeNull();
});
