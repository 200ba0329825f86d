import { actionsOffered, assignedToAnother, type WorkflowAction } from '@zarvan/contract';

import type { LicenseRequest, User } from '../../../models';

/** Which panel the request page shows for the signed-in account and the request's stage. */
export type PanelChoice =
  | { readonly panel: 'busy' }
  | { readonly panel: 'managerReview' }
  | { readonly panel: 'supervisorReview' }
  /** Waiting for its certificate, but assigned to another supervisor; "-" when no name was given. */
  | { readonly panel: 'assignedElsewhere'; readonly assigneeName: string }
  | { readonly panel: 'certificateIssue' }
  | { readonly panel: 'invoiceEntry' }
  | { readonly panel: 'paymentConfirmation' }
  | { readonly panel: 'managerFollowUp' }
  /** A completed request: its certificate may be revoked or reissued. */
  | { readonly panel: 'managerCertificate' }
  | { readonly panel: 'none' };

/** The invoice is recorded once the request waits for payment, or the accountant stored a number. */
export function invoiceRecorded(request: LicenseRequest): boolean {
  return request.status === 'PAYMENT_PENDING' || request.invoiceNumber !== '';
}

/**
 * The panel of the actions the table offers the account at the request's stage; the manager
 * follows every other stage. While an action or a deletion runs, the panel is only a loading
 * indicator, whoever is signed in.
 */
export function choosePanel(
  user: User | null,
  request: LicenseRequest,
  busy: boolean,
): PanelChoice {
  if (busy) return { panel: 'busy' };
  if (!user) return { panel: 'none' };
  const offered = new Set<WorkflowAction>(actionsOffered(user.actorRole, request.status));

  if (offered.has('approve')) return { panel: 'managerReview' };
  if (offered.has('forward_accountant')) return { panel: 'supervisorReview' };
  if (offered.has('issue_certificate')) {
    return assignedToAnother(request.assignedTo, user.id)
      ? { panel: 'assignedElsewhere', assigneeName: request.assignedToName ?? '-' }
      : { panel: 'certificateIssue' };
  }
  if (offered.has('reissue_certificate')) return { panel: 'managerCertificate' };
  if (offered.has('set_invoice') || offered.has('confirm_payment'))
    return invoiceRecorded(request) ? { panel: 'paymentConfirmation' } : { panel: 'invoiceEntry' };
  return user.isAdmin ? { panel: 'managerFollowUp' } : { panel: 'none' };
}
