import { RequestTypes, Stages, type LicenseRequest } from '../../models';

/** The dashboard's filter keys: stages, stage groups, request kinds and issued certificates. */
export const FilterKeys = {
  all: 'ALL',
  adminReview: Stages.adminReview,
  supervisorWork: Stages.supervisorWork,
  accounting: Stages.accounting,
  paymentPending: Stages.paymentPending,
  certificateExport: Stages.certificateExport,
  completed: Stages.completed,
  rejected: Stages.rejected,
  issuedCertificates: 'ISSUED_CERTIFICATES',
  shipping: RequestTypes.shipping,
  renewal: RequestTypes.renewal,
} as const;

export type FilterKey = (typeof FilterKeys)[keyof typeof FilterKeys];

/** Whether the request passes the filter; codes are compared exactly. */
export function matchesFilter(request: LicenseRequest, key: FilterKey): boolean {
  switch (key) {
    case FilterKeys.all:
      return true;
    case FilterKeys.adminReview:
      return request.isAdminQueue;
    case FilterKeys.supervisorWork:
      return request.status === Stages.supervisorWork || request.status === Stages.needInfo;
    case FilterKeys.accounting:
      return request.status === Stages.accounting || request.status === Stages.paymentPending;
    case FilterKeys.issuedCertificates:
      // An empty link still means a certificate was issued.
      return request.finalLicenseFile !== null;
    case FilterKeys.shipping:
    case FilterKeys.renewal:
      return request.requestType === key;
    default:
      return request.status === key;
  }
}

/** The requests that pass the filter, in the server's order. */
export function filterRequests(
  requests: readonly LicenseRequest[],
  key: FilterKey,
): readonly LicenseRequest[] {
  return key === FilterKeys.all
    ? requests
    : requests.filter((request) => matchesFilter(request, key));
}

/** How many of all the requests pass each filter, counted in one pass over the list. */
export function countRequests<Key extends FilterKey>(
  requests: readonly LicenseRequest[],
  keys: readonly Key[],
): Record<Key, number> {
  const counts = new Array<number>(keys.length).fill(0);
  for (const request of requests) {
    for (let index = 0; index < keys.length; index++) {
      if (matchesFilter(request, keys[index]!)) counts[index]!++;
    }
  }
  return Object.fromEntries(keys.map((key, index) => [key, counts[index]])) as Record<Key, number>;
}

/** A filter on certificates to issue gives way to all requests when none is left. */
export function filterAfterLoad(key: FilterKey, requests: readonly LicenseRequest[]): FilterKey {
  if (key !== FilterKeys.certificateExport) return key;
  return requests.some((request) => request.status === Stages.certificateExport)
    ? key
    : FilterKeys.all;
}
