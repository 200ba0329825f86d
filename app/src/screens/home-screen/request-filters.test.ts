import { makeRequest } from '../../../test/request-desk';
import {
  countRequests,
  filterAfterLoad,
  filterRequests,
  FilterKeys,
  matchesFilter,
  type FilterKey,
} from './request-filters';

// One request of each kind that tells the filters apart, named for what sets it apart.
const requests = {
  new: makeRequest({ status: 'ADMIN_REVIEW' }),
  pending: makeRequest({ status: 'PENDING', request_type: 'RENEWAL' }),
  flagged: makeRequest({ status: 'COMPLETED', needs_admin_review: true }),
  review: makeRequest({ status: 'SUPERVISOR_WORK' }),
  needInfo: makeRequest({ status: 'NEED_INFO', request_type: 'RENEWAL' }),
  accounting: makeRequest({ status: 'ACCOUNTING' }),
  payment: makeRequest({ status: 'PAYMENT_PENDING' }),
  export: makeRequest({ status: 'CERTIFICATE_EXPORT' }),
  issued: makeRequest({ status: 'COMPLETED', final_license_file: '/media/cert.jpg' }),
  issuedEmpty: makeRequest({ status: 'COMPLETED', final_license_file: '' }),
  rejected: makeRequest({ status: 'REJECTED', request_type: 'RENEWAL' }),
  lowerCase: makeRequest({ status: 'completed', request_type: 'shipping' }),
  otherKind: makeRequest({ status: 'PAYMENT_REVIEW', request_type: 'IMPORT' }),
};
type Name = keyof typeof requests;
const list = Object.values(requests);
const names = Object.keys(requests) as Name[];

const KEPT: Record<FilterKey, readonly Name[]> = {
  ALL: names,
  // A review flag the server does not send is not read.
  ADMIN_REVIEW: ['new', 'pending'],
  SUPERVISOR_WORK: ['review', 'needInfo'],
  ACCOUNTING: ['accounting', 'payment'],
  PAYMENT_PENDING: ['payment'],
  CERTIFICATE_EXPORT: ['export'],
  COMPLETED: ['flagged', 'issued', 'issuedEmpty'],
  REJECTED: ['rejected'],
  ISSUED_CERTIFICATES: ['issued', 'issuedEmpty'],
  SHIPPING: [
    'new',
    'flagged',
    'review',
    'accounting',
    'payment',
    'export',
    'issued',
    'issuedEmpty',
  ],
  RENEWAL: ['pending', 'needInfo', 'rejected'],
};
const keys = Object.keys(KEPT) as FilterKey[];

test.each(keys)('"%s" keeps exactly its requests, in the list order', (key) => {
  expect(filterRequests(list, key)).toEqual(KEPT[key].map((name) => requests[name]));
});

test.each(keys)('the count of "%s" is that of its filter over the whole list', (key) => {
  expect(countRequests(list, [key])[key]).toBe(KEPT[key].length);
});

test('all counts come from one call, whatever the order of the keys', () => {
  const counts = countRequests(list, [...keys].reverse());
  expect(keys.map((key) => counts[key])).toEqual(keys.map((key) => KEPT[key].length));
});

test('"ALL" gives the list itself; an empty list counts nothing', () => {
  expect(filterRequests(list, FilterKeys.all)).toBe(list);
  expect(countRequests([], keys)).toEqual(Object.fromEntries(keys.map((key) => [key, 0])));
});

test('a request without the certificate link is no issued certificate', () => {
  expect(matchesFilter(makeRequest({ status: 'COMPLETED' }), FilterKeys.issuedCertificates)).toBe(
    false,
  );
});

describe('the filter after a load', () => {
  test.each([
    ['CERTIFICATE_EXPORT', ['SUPERVISOR_WORK', 'certificate_export'], 'ALL'],
    ['CERTIFICATE_EXPORT', [], 'ALL'],
    ['CERTIFICATE_EXPORT', ['SUPERVISOR_WORK', 'CERTIFICATE_EXPORT'], 'CERTIFICATE_EXPORT'],
    ['ACCOUNTING', [], 'ACCOUNTING'],
    ['REJECTED', ['SUPERVISOR_WORK'], 'REJECTED'],
  ] as const)('"%s" over the stages %j gives "%s"', (key, stages, expected) => {
    const fresh = stages.map((status) => makeRequest({ status }));
    expect(filterAfterLoad(key, fresh)).toBe(expected);
  });
});
