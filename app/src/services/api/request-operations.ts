import { ACTIONS, type PrintedRow, type WorkflowAction } from '@zarvan/contract';

import { LicenseRequest, WorkflowStep } from '../../models';
import type { UploadReport } from '../http/http-request';
import type { ApiContext } from './api-context';
import { fetchDashboardList, type TaggedRequests } from './dashboard-list';
import { bytesPart, fileNameOr, given, notBlank, sendForm } from './forms';
import {
  attempt,
  judged,
  listOf,
  recordOf,
  refusedBy,
  succeeded,
  type OperationResult,
} from './results';

export type WorkflowActionOptions = {
  /** Sent as typed, also when empty. */
  rejectionReason?: string | null;
  invoiceNumber?: string | null;
  paymentReceiptNumber?: string | null;
  /** Sent trimmed, when not blank. */
  revocationReason?: string | null;
  /** The issued certificate as a JPEG image. */
  finalLicenseBytes?: Uint8Array | null;
  finalLicenseFileName?: string | null;
  /** What the issued certificate prints, sent with its picture so the server can say the same. */
  printedCertificate?: PrintedCertificate | null;
  /**
   * The stage of the request as the page shows it: the server applies the action only while
   * the request still stands there, and refuses it (409) once someone else has moved it.
   */
  currentStatus?: string | null;
  /** Told how much of the form (with its picture) has gone, as it goes. */
  onSent?: UploadReport;
};

/** A certificate's data table, every row with the key that says which it is, and its issuer. */
export type PrintedCertificate = { rows: readonly PrintedRow[]; issuerName: string };

/** The requests that concern the signed-in account. */
export async function getDashboardRequests(
  api: ApiContext,
): Promise<OperationResult<LicenseRequest[]>> {
  const list = await pollDashboardRequests(api, null);
  if (!list.ok) return list;
  // Asked without a tag, the list cannot be "unchanged".
  return list.value === 'unchanged' ? NOT_A_LIST : succeeded(list.value.requests);
}

const NOT_A_LIST = { ok: false, status: 304, text: null } as const;

/**
 * The list again, unless it is still the one tagged `shownTag`: "unchanged" for a 304 to that
 * tag, with nothing read or decoded.
 */
export function pollDashboardRequests(
  api: ApiContext,
  shownTag: string | null,
): Promise<OperationResult<TaggedRequests | 'unchanged'>> {
  return attempt(async () => {
    const list = await fetchDashboardList(api.http, api.baseUrl, shownTag, api.debugLog);
    return list !== 'unchanged' && 'other' in list ? refusedBy(list.other) : succeeded(list);
  });
}

/** One request as it stands now, for staff who may see it. */
export function getRequest(
  api: ApiContext,
  requestId: number,
): Promise<OperationResult<LicenseRequest>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/`,
    });
    return recordOf(answer, (json) => LicenseRequest.fromJson(json));
  });
}

/** Saves the client's fields of a request, sent unchanged; the updated request. */
export function updateRequestDetails(
  api: ApiContext,
  requestId: number,
  fields: Record<string, string>,
): Promise<OperationResult<LicenseRequest>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'PATCH',
      url: `${api.baseUrl}/requests/${requestId}/details/`,
      body: { json: fields },
    });
    return recordOf(answer, (json) => LicenseRequest.fromJson(json));
  });
}

export function deleteRequest(api: ApiContext, requestId: number): Promise<OperationResult<null>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'DELETE',
      url: `${api.baseUrl}/requests/${requestId}/delete/`,
    });
    return judged(answer, [204, 200], () => null);
  });
}

/** Moves a request on by `action`, sent with the stage it leads to; the request as it now stands. */
export function workflowAction(
  api: ApiContext,
  action: WorkflowAction,
  requestId: number,
  options: WorkflowActionOptions = {},
): Promise<OperationResult<LicenseRequest>> {
  const {
    rejectionReason,
    invoiceNumber,
    paymentReceiptNumber,
    finalLicenseBytes,
    finalLicenseFileName,
    currentStatus,
    revocationReason,
    printedCertificate,
    onSent,
  } = options;
  return attempt(async () => {
    const answer = await sendForm(
      api,
      `/requests/${requestId}/status/`,
      [
        ['action', action],
        ['status', ACTIONS[action].target],
        given('rejection_reason', rejectionReason),
        notBlank('invoice_number', invoiceNumber),
        notBlank('payment_receipt_number', paymentReceiptNumber),
        given('current_status', currentStatus),
        notBlank('revocation_reason', revocationReason),
        printedCertificate ? ['printed_rows', JSON.stringify(printedCertificate.rows)] : null,
        given('printed_issuer_name', printedCertificate?.issuerName),
      ],
      [
        bytesPart(
          'final_license',
          finalLicenseBytes,
          fileNameOr(finalLicenseFileName, 'fish_inspection_certificate.jpg'),
          'image/jpeg',
        ),
      ],
      onSent,
    );
    return recordOf(answer, (json) => LicenseRequest.fromJson(json));
  });
}

/** A request's history. */
export function getWorkflowSteps(
  api: ApiContext,
  requestId: number,
): Promise<OperationResult<WorkflowStep[]>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/workflow/`,
    });
    return listOf(answer, (json) => WorkflowStep.fromJson(json));
  });
}
