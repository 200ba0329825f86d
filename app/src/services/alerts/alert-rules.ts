import { ruleStageOf, type Stage } from '@zarvan/contract';

import type { LicenseRequest, User } from '../../models';
import { AlertTexts } from './alert-texts';

/** The rows of the alert table, tried in this order; the first that fits applies. */
type Audience = 'accountant' | 'manager' | 'supervisors';

const WORTHY_STAGES: Readonly<Record<Audience, readonly Stage[]>> = {
  accountant: ['ACCOUNTING', 'PAYMENT_PENDING'],
  manager: ['ADMIN_REVIEW', 'SUPERVISOR_WORK', 'CERTIFICATE_EXPORT', 'ACCOUNTING'],
  // Any supervisor but the accountant, and an account of any other role.
  supervisors: ['SUPERVISOR_WORK', 'NEED_INFO', 'CERTIFICATE_EXPORT'],
};

function audienceOf(account: User): Audience {
  if (account.isAccountant) return 'accountant';
  if (account.isAdmin) return 'manager';
  return 'supervisors';
}

/**
 * Whether a request deserves an alert for the signed-in account, by the stage it waits at (a
 * code the server never sends counts as the stage it stands for); without an account, none does.
 */
export function isAlertWorthy(request: LicenseRequest, account: User | null): boolean {
  const stage = ruleStageOf(request.status);
  return account !== null && stage !== null && WORTHY_STAGES[audienceOf(account)].includes(stage);
}

/** The alert's title for one request; without an account, as for a supervisor. */
export function alertTitle(request: LicenseRequest, account: User | null): string {
  const { status } = request;
  const { titles } = AlertTexts;
  if (account?.isAccountant) {
    return status === 'PAYMENT_PENDING' ? titles.paymentToConfirm : titles.newForAccounting;
  }
  if (status === 'CERTIFICATE_EXPORT') return titles.certificateToIssue;
  if (status === 'NEED_INFO') return titles.dataMissing;
  return titles.newForReview;
}
