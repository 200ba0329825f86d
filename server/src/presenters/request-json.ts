import type { RequestJson, StepJson } from '@zarvan/contract';
import type { LicenseRequestRow, WorkflowStepRow } from '../db/schema.ts';
import { mediaUrl } from '../services/file-store.ts';
import { toZonedIso } from '../time/zoned-time.ts';

/** A request with what it is shown with: its client's name and numbers, documents and history. */
export type RequestBundle = {
  row: LicenseRequestRow;
  clientName: string;
  clientUsername: string;
  clientNationalId: string;
  documents: readonly string[];
  steps: readonly WorkflowStepRow[];
};

export function stepJson(step: WorkflowStepRow, timeZone: string): StepJson {
  return {
    id: step.id,
    action: step.action,
    action_label: step.action_label,
    actor_name: step.actor_name,
    note: step.note,
    attachment: mediaUrl(step.attachment_file),
    from_status: step.from_status,
    to_status: step.to_status,
    created_at: toZonedIso(step.created_at, timeZone),
  };
}

export function requestJson(
  { row, clientName, clientUsername, clientNationalId, documents, steps }: RequestBundle,
  timeZone: string,
): RequestJson {
  const documentUrls = documents.map((name) => mediaUrl(name));
  return {
    id: row.id,
    status: row.status,
    request_type: row.request_type,
    client: row.client_id,
    client_name: clientName,
    client_username: clientUsername,
    client_national_id: clientNationalId,
    request_details: row.request_details,
    document_urls: documentUrls,
    document_file: documentUrls[0] ?? null,
    shipper_name: row.shipper_name,
    fish_type: row.fish_type,
    destination: row.destination,
    transport_method: row.transport_method,
    transport_method_number: row.transport_method_number,
    shipping_location: row.shipping_location,
    shipping_date: row.shipping_date,
    daffar_count: row.daffar_count,
    box_count: row.box_count,
    vehicle_count: row.vehicle_count,
    license_number: row.license_number,
    owner_name: row.owner_name,
    boat_type: row.boat_type,
    boats_count: row.boats_count,
    boat_work_location: row.boat_work_location,
    renewal_notes: row.renewal_notes,
    payment_amount: row.payment_amount,
    payment_details: row.payment_details,
    invoice_number: row.invoice_number,
    payment_receipt: mediaUrl(row.payment_receipt_file),
    payment_receipt_number: row.payment_receipt_number,
    rejection_reason: row.rejection_reason,
    final_license_file: mediaUrl(row.final_license_file),
    certificate_number: row.certificate_number ?? '',
    certificate_verify_token: row.certificate_verify_token ?? '',
    assigned_to: row.assigned_to,
    assigned_to_name: row.assigned_to_name,
    supervisor_name: row.supervisor_name,
    workflow_steps: steps.map((step) => stepJson(step, timeZone)),
    created_at: toZonedIso(row.created_at, timeZone),
    updated_at: toZonedIso(row.updated_at, timeZone),
  };
}
