import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { RequestType, Role, Stage, SupervisorKind } from '@zarvan/contract';
import type { RequestFields } from '../domain/request-fields.ts';
import type { InfoReturnStage } from '../domain/workflow.ts';

export type AccountStatus = 'active' | 'suspended';

/** Columns with a default in the schema may be left out of an insert. */
type Defaulted<T> = { [K in keyof T]: Generated<T[K]> };

// Times are UTC ISO 8601 texts (see time/clock.ts); flags are texts or nullable times,
// so the same tables work on every database Kysely speaks to.

export type AccountTable = {
  id: Generated<number>;
  username: string;
  password_hash: string;
  role: Role;
  supervisor_kind: Generated<SupervisorKind>;
  full_name: Generated<string>;
  national_id: Generated<string>;
  photo_file: string | null;
  signature_file: string | null;
  status: AccountStatus;
  created_at: string;
  updated_at: string;
  /** The user name as compared: null only for an older account whose name clashes with another's. */
  username_key: string | null;
  /** Set when a client's code was guessed at too often; cleared when the manager sets a new one. */
  sign_in_locked_at: Generated<string | null>;
  /** Sign-in failures before this time no longer hold the account (its password was reset). */
  sign_in_counts_from: Generated<string | null>;
};

export type SessionTable = {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
};

export type StoredFileTable = {
  name: string;
  content_type: string;
  original_name: string;
  size_bytes: number;
  created_at: string;
};

export type LicenseRequestTable = Defaulted<RequestFields> & {
  id: Generated<number>;
  client_id: number;
  request_type: RequestType;
  status: Stage;
  payment_amount: number | null;
  payment_details: string | null;
  invoice_number: Generated<string>;
  payment_receipt_file: string | null;
  payment_receipt_number: Generated<string>;
  rejection_reason: string | null;
  final_license_file: string | null;
  certificate_number: string | null;
  certificate_verify_token: string | null;
  assigned_to: number | null;
  assigned_to_name: string | null;
  supervisor_name: string | null;
  info_return_stage: InfoReturnStage | null;
  approved_at: string | null;
  completed_at: string | null;
  created_at: string;
  updated_at: string;
};

export type RequestDocumentTable = {
  id: Generated<number>;
  request_id: number;
  file_name: string;
  created_at: string;
};

export type WorkflowStepTable = {
  id: Generated<number>;
  request_id: number;
  action: string;
  action_label: string;
  actor_id: number | null;
  actor_name: string;
  note: Generated<string>;
  attachment_file: string | null;
  from_status: Stage | null;
  to_status: Stage;
  created_at: string;
};

export type RequestMessageTable = {
  id: Generated<number>;
  request_id: number;
  sender_id: number | null;
  sender_name: string;
  message: string;
  attachment_file: string | null;
  created_at: string;
};

/** One row: moved on by every change to the requests, their steps and documents, and accounts. */
export type RequestRevisionTable = {
  id: number;
  revision: number;
};

export type AwarenessCardTable = {
  id: Generated<number>;
  title: string;
  body: string;
  /** Set while the card is switched off; clients see only cards without it. */
  deactivated_at: string | null;
  created_by: number | null;
  created_at: string;
  updated_at: string;
};

export type AwarenessAckTable = {
  card_id: number;
  client_id: number;
  acknowledged_at: string;
};

/** One sign-in attempt under one of the keys it is counted by. */
export type SignInAttemptTable = {
  id: Generated<number>;
  key: string;
  /** The attempt the row belongs to: the rows of an attempt are taken back together. */
  attempt: string;
  at_ms: number;
  expires_ms: number;
};

/** An address an account signed in from, by its digest, and when it last did. */
export type KnownSignInAddressTable = {
  account_id: number;
  address_digest: string;
  last_at_ms: number;
};

/** Requests of one key in a fixed window. */
export type RateCounterTable = {
  key: string;
  window_start_ms: number;
  count: number;
};

/** An issued certificate: what its paper printed, written once when it was issued. */
export type CertificateTable = {
  id: Generated<number>;
  request_id: number;
  number: string;
  token: string | null;
  /** JSON list of the printed rows; null for certificates issued before the server kept them. */
  printed_rows: string | null;
  printed_issuer_name: string | null;
  image_file: string | null;
  image_sha256: string | null;
  issued_by: number | null;
  issued_at: string;
};

export type WithdrawalKind = 'revoked' | 'superseded';

/** A certificate taken back: revoked by the manager, or replaced by a reissued one. */
export type CertificateWithdrawalTable = {
  certificate_id: number;
  kind: WithdrawalKind;
  reason: Generated<string>;
  /** The number of the certificate that replaces it, when it was reissued. */
  replacement_number: string | null;
  withdrawn_by: number | null;
  withdrawn_at: string;
};

/** One verdict asked for by a signed-in verifier. */
export type CertificateCheckTable = {
  id: Generated<number>;
  account_id: number;
  /** The request the certificate belongs to; null when none was found. */
  request_id: number | null;
  certificate_number: Generated<string>;
  verdict: string;
  checked_at: string;
};

/** The public checks of one certificate on one day (in the server's time zone). */
export type PublicCheckDayTable = {
  certificate_number: string;
  day: string;
  request_id: number;
  checks: number;
};

export type DatabaseSchema = {
  accounts: AccountTable;
  sessions: SessionTable;
  stored_files: StoredFileTable;
  license_requests: LicenseRequestTable;
  request_documents: RequestDocumentTable;
  workflow_steps: WorkflowStepTable;
  request_messages: RequestMessageTable;
  request_revision: RequestRevisionTable;
  awareness_cards: AwarenessCardTable;
  awareness_acks: AwarenessAckTable;
  sign_in_attempts: SignInAttemptTable;
  rate_counters: RateCounterTable;
  known_sign_in_addresses: KnownSignInAddressTable;
  certificates: CertificateTable;
  certificate_withdrawals: CertificateWithdrawalTable;
  certificate_checks: CertificateCheckTable;
  public_check_days: PublicCheckDayTable;
};

export type AccountRow = Selectable<AccountTable>;
export type NewAccount = Insertable<AccountTable>;
export type AccountUpdate = Updateable<AccountTable>;
export type LicenseRequestRow = Selectable<LicenseRequestTable>;
export type NewLicenseRequest = Insertable<LicenseRequestTable>;
export type LicenseRequestUpdate = Updateable<LicenseRequestTable>;
export type WorkflowStepRow = Selectable<WorkflowStepTable>;
export type NewWorkflowStep = Insertable<WorkflowStepTable>;
export type RequestMessageRow = Selectable<RequestMessageTable>;
export type StoredFileRow = Selectable<StoredFileTable>;
export type AwarenessCardRow = Selectable<AwarenessCardTable>;
export type NewCertificate = Insertable<CertificateTable>;
