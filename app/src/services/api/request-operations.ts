import {
  LicenseRequest,
  WorkflowStep,
  type StageCode,
  type WorkflowActionCode,
} from '../../models';
import type { ApiContext } from './api-context';
import { decodeDashboardRows } from './dashboard-rows';
import { bytesPart, fileNameOr, given, notBlank, postForm } from './forms';
import { listOf, objectOf, orElse } from './results';

export type WorkflowActionOptions = {
  /** Sent as typed, also when empty. */
  rejectionReason?: string | null;
  invoiceNumber?: string | null;
  paymentReceiptNumber?: string | null;
  /** The issued certificate as a JPEG image. */
  finalLicenseBytes?: Uint8Array | null;
  finalLicenseFileName?: string | null;
};

/** The dashboard's list with the tag the server gave it (null when it gave none). */
export type TaggedRequests = { requests: LicenseRequest[]; tag: string | null };

/** The requests that concern the signed-in account; none on any failure. */
export async function getDashboardRequests(api: ApiContext): Promise<LicenseRequest[] | null> {
  const list = await pollDashboardRequests(api, null);
  return list === 'unchanged' ? null : (list?.requests ?? null);
}

/**
 * The list again, unless it is still the one tagged `shownTag`: "unchanged" for a 304 to that
 * tag, with nothing read or decoded; none on any failure, a 304 without a tag asked among them.
 */
export function pollDashboardRequests(
  api: ApiContext,
  shownTag: string | null,
): Promise<TaggedRequests | 'unchanged' | null> {
  return orElse(null, async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/dashboard/requests/`,
      ...(shownTag !== null && { ifNoneMatch: shownTag }),
    });
    if (answer.status === 304 && shownTag !== null) return 'unchanged';
    if (answer.status !== 200 || !Array.isArray(answer.data)) return null;
    return {
      requests: decodeDashboardRows(answer.data, api.debugLog),
      tag: answer.etag ?? null,
    };
  });
}

/** Saves the client's fields of a request, sent unchanged; the updated request, or none. */
export function updateRequestDetails(
  api: ApiContext,
  requestId: number,
  fields: Record<string, string>,
): Promise<LicenseRequest | null> {
  return orElse(null, async () => {
    const answer = await api.http.send({
      method: 'PATCH',
      url: `${api.baseUrl}/requests/${requestId}/details/`,
      body: { json: fields },
    });
    const json = objectOf(answer);
    return json && LicenseRequest.fromJson(json);
  });
}

export function deleteRequest(api: ApiContext, requestId: number): Promise<boolean> {
  return orElse(false, async () => {
    const answer = await api.http.send({
      method: 'DELETE',
      url: `${api.baseUrl}/requests/${requestId}/delete/`,
    });
    return answer.status === 204 || answer.status === 200;
  });
}

/** Moves a request to `status` by `action`; true when the server accepted it. */
export function workflowAction(
  api: ApiContext,
  action: WorkflowActionCode,
  requestId: number,
  status: StageCode,
  options: WorkflowActionOptions = {},
): Promise<boolean> {
  const {
    rejectionReason,
    invoiceNumber,
    paymentReceiptNumber,
    finalLicenseBytes,
    finalLicenseFileName,
  } = options;
  return postForm(
    api,
    200,
    `/requests/${requestId}/status/`,
    [
      ['action', action],
      ['status', status],
      given('rejection_reason', rejectionReason),
      notBlank('invoice_number', invoiceNumber),
      notBlank('payment_receipt_number', paymentReceiptNumber),
    ],
    [
      bytesPart(
        'final_license',
        finalLicenseBytes,
        fileNameOr(finalLicenseFileName, 'fish_inspection_certificate.jpg'),
        'image/jpeg',
      ),
    ],
  );
}

/** A request's history; the empty list on any failure. */
export function getWorkflowSteps(api: ApiContext, requestId: number): Promise<WorkflowStep[]> {
  return orElse([], async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/workflow/`,
    });
    return listOf(answer, (json) => WorkflowStep.fromJson(json));
  });
}
