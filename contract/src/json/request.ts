import type { RequestType } from '../request-fields.ts';
import type { Stage } from '../stages.ts';

/** One entry of a request's history. */
export type StepJson = {
  id: number;
  /** A stage action's code, or the kind of another step (the client's filing, an edit). */
  action: string;
  action_label: string;
  actor_name: string;
  note: string;
  /** A link to the file attached at this step. */
  attachment: string | null;
  from_status: Stage | null;
  to_status: Stage;
  created_at: string;
};

/** A request as the staff's and the clients' apps read it; links are paths under the server. */
export type RequestJson = {
  id: number;
  status: Stage;
  request_type: RequestType;
  /** The filing client's account. */
  client: number;
  client_name: string;
  /** The user name the client signs in with: as a rule the client's phone number. */
  client_username: string;
  /** The client's national number; empty when none was recorded. */
  client_national_id: string;
  request_details: string;
  document_urls: string[];
  /** The first of `document_urls`, for readers of a single document. */
  document_file: string | null;
  shipper_name: string;
  fish_type: string;
  destination: string;
  transport_method: string;
  transport_method_number: string;
  shipping_location: string;
  /** "YYYY-MM-DD". */
  shipping_date: string | null;
  daffar_count: number;
  box_count: number;
  vehicle_count: number;
  license_number: string;
  owner_name: string;
  boat_type: string;
  boats_count: number | null;
  boat_work_location: string;
  renewal_notes: string;
  payment_amount: number | null;
  payment_details: string | null;
  invoice_number: string;
  payment_receipt: string | null;
  payment_receipt_number: string;
  rejection_reason: string | null;
  final_license_file: string | null;
  certificate_number: string;
  certificate_verify_token: string;
  assigned_to: number | null;
  assigned_to_name: string | null;
  supervisor_name: string | null;
  workflow_steps: StepJson[];
  created_at: string;
  updated_at: string;
};
