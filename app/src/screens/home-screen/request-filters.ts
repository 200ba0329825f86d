import { isOneOf, type RequestType, type StageCode } from '@zarvan/contract';

import type { LicenseRequest } from '../../models';

/** The dashboard's filter keys: stages, stage groups, request kinds and issued certificates. */
export const FilterKeys = {
  all: 'ALL',
  adminReview: 'ADMIN_REVIEW',
  supervisorWork: 'SUPERVISOR_WORK',
  accounting: 'ACCOUNTING',
  paymentPending: 'PAYMENT_PENDING',
  certificateExport: 'CERTIFICATE_EXPORT',
  completed: 'COMPLETED',
  rejected: 'REJECTED',
  issuedCertificates: 'ISSUED_CERTIFICATES',
  shipping: 'SHIPPING',
  renewal: 'RENEWAL',
} as const;

export type FilterKey = (typeof FilterKeys)[keyof typeof FilterKeys];

/** What a filter keeps; codes are compared exactly. */
type FilterRule =
  | 'every request'
  /** Waiting for the manager (`isAdminQueue`). */
  | 'admin queue'
  /** With a certificate link, an empty one included. */
  | 'issued certificate'
  | { statuses: readonly StageCode[] }
  | { requestType: RequestType };

const RULES: Readonly<Record<FilterKey, FilterRule>> = {
  ALL: 'every request',
  ADMIN_REVIEW: 'admin queue',
  SUPERVISOR_WORK: { statuses: ['SUPERVISOR_WORK', 'NEED_INFO'] },
  ACCOUNTING: { statuses: ['ACCOUNTING', 'PAYMENT_PENDING'] },
  PAYMENT_PENDING: { statuses: ['PAYMENT_PENDING'] },
  CERTIFICATE_EXPORT: { statuses: ['CERTIFICATE_EXPORT'] },
  COMPLETED: { statuses: ['COMPLETED'] },
  REJECTED: { statuses: ['REJECTED'] },
  ISSUED_CERTIFICATES: 'issued certificate',
  SHIPPING: { requestType: 'SHIPPING' },
  RENEWAL: { requestType: 'RENEWAL' },
};

function predicateOf(rule: FilterRule): (request: LicenseRequest) => boolean {
  if (rule === 'every request') return () => true;
  if (rule === 'admin queue') return (request) => request.isAdminQueue;
  if (rule === 'issued certificate') return (request) => request.finalLicenseFile !== null;
  if ('statuses' in rule) return (request) => isOneOf(rule.statuses, request.status);
  return (request) => request.requestType === rule.requestType;
}

export function matchesFilter(request: LicenseRequest, key: FilterKey): boolean {
  return predicateOf(RULES[key])(request);
}

/** The requests that pass the filter, in the server's order. */
export function filterRequests(
  requests: readonly LicenseRequest[],
  key: FilterKey,
): readonly LicenseRequest[] {
  return key === FilterKeys.all ? requests : requests.filter(predicateOf(RULES[key]));
}

/** One pass over the list gives every count. */
type Tally = {
  total: number;
  adminQueue: number;
  issuedCertificates: number;
  byStatus: Map<string, number>;
  byType: Map<string, number>;
};

function tally(requests: readonly LicenseRequest[]): Tally {
  const counts: Tally = {
    total: requests.length,
    adminQueue: 0,
    issuedCertificates: 0,
    byStatus: new Map(),
    byType: new Map(),
  };
  for (const request of requests) {
    if (request.isAdminQueue) counts.adminQueue++;
    if (request.finalLicenseFile !== null) counts.issuedCertificates++;
    counts.byStatus.set(request.status, (counts.byStatus.get(request.status) ?? 0) + 1);
    counts.byType.set(request.requestType, (counts.byType.get(request.requestType) ?? 0) + 1);
  }
  return counts;
}

function countOf(counts: Tally, rule: FilterRule): number {
  if (rule === 'every request') return counts.total;
  if (rule === 'admin queue') return counts.adminQueue;
  if (rule === 'issued certificate') return counts.issuedCertificates;
  if ('statuses' in rule) {
    return rule.statuses.reduce((sum, status) => sum + (counts.byStatus.get(status) ?? 0), 0);
  }
  return counts.byType.get(rule.requestType) ?? 0;
}

/** How many of all the requests pass each filter, whatever filter is chosen. */
export function countRequests<Key extends FilterKey>(
  requests: readonly LicenseRequest[],
  keys: readonly Key[],
): Record<Key, number> {
  const counts = tally(requests);
  return Object.fromEntries(keys.map((key) => [key, countOf(counts, RULES[key])])) as Record<
    Key,
    number
  >;
}

/** A filter on certificates to issue gives way to all requests when none is left. */
export function filterAfterLoad(key: FilterKey, requests: readonly LicenseRequest[]): FilterKey {
  if (key !== FilterKeys.certificateExport) return key;
  return requests.some((request) => request.status === FilterKeys.certificateExport)
    ? key
    : FilterKeys.all;
}
