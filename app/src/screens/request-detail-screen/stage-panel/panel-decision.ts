import { Stages, type LicenseRequest, type User } from '../../../models';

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
  | { readonly panel: 'none' };

const isOneOf = (status: string, ...stages: string[]) => stages.includes(status);

/** The invoice is recorded once the request waits for payment, or the accountant stored a number. */
export function invoiceRecorded(request: LicenseRequest): boolean {
  return request.status === Stages.paymentPending || request.invoiceNumber !== '';
}

/**
 * Each role acts only at its own stages; the first matching rule decides. While an action or
 * a deletion runs, the panel is only a loading indicator, whoever is signed in.
 */
export function choosePanel(
  user: User | null,
  request: LicenseRequest,
  busy: boolean,
): PanelChoice {
  if (busy) return { panel: 'busy' };
  if (!user) return { panel: 'none' };
  const { status } = request;

  if (user.isAdmin)
    return isOneOf(status, Stages.adminReview, Stages.pending)
      ? { panel: 'managerReview' }
      : { panel: 'managerFollowUp' };

  if (user.isGeneralSupervisor) {
    if (isOneOf(status, Stages.supervisorWork, Stages.needInfo))
      return { panel: 'supervisorReview' };
    if (status !== Stages.certificateExport) return { panel: 'none' };
    const elsewhere = request.assignedTo !== null && request.assignedTo !== user.id;
    return elsewhere
      ? { panel: 'assignedElsewhere', assigneeName: request.assignedToName ?? '-' }
      : { panel: 'certificateIssue' };
  }

  if (user.isAccountant && isOneOf(status, Stages.accounting, Stages.paymentPending))
    return invoiceRecorded(request) ? { panel: 'paymentConfirmation' } : { panel: 'invoiceEntry' };

  return { panel: 'none' };
}
