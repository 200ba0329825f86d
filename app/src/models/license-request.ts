/*
 * Turns one request object from the server into a frozen record and derives its kind, queue and
 * title from the stored fields. Decoding goes member by member through the shared reading rules,
 * which either supply a default, convert the value or throw, so a caller gets a complete record or
 * an error, never a half-filled one. The links and the steps are gathered by two helpers at the
 * end and frozen before the record is built. The getters store nothing and work from the fields
 * alone.
 */
import {
  REQUEST_TYPE_LABELS,
  ruleStageOf,
  type RequestJson,
  type RequestType,
  type Stage,
} from '@zarvan/contract';

import { isJsonObject, textForm, type WireObject } from './json-reading';
import {
  amount,
  count,
  optionalCount,
  optionalTextForm,
  requiredInteger,
  strictOptionalText,
  strictText,
} from './member-rules';
import { requestTitle } from './request-title';
import { WorkflowStep } from './workflow-step';
import type { RecordFields } from './record-fields';

/**
 * The getters are left out because they are computed from the other fields; a new getter must be
 * added to this list, or callers of the constructor would have to supply it.
 */
export type LicenseRequestFields = RecordFields<
  LicenseRequest,
  'isRenewal' | 'isShipping' | 'isAdminQueue' | 'typeLabel' | 'titleSummary'
>;

/** A record without a stage is a new request; one without a kind, a shipping request. */
const NEW_REQUEST_STAGE: Stage = 'ADMIN_REVIEW';
const DEFAULT_REQUEST_TYPE: RequestType = 'SHIPPING';

/** A client's request as the server sends it. */
export class LicenseRequest {
  readonly id: number;
  /**
   * Plain text rather than a Stage: an unfamiliar value such as "admin_review" still decodes and
   * is just not in the admin queue.
   */
  readonly status: string;
  readonly requestType: string;
  readonly clientName: string;
  /** The user name the client signs in with, as a rule a phone number. */
  readonly clientUsername: string;
  /**
   * Held as text even when the server sends a number, so 1029384756 becomes "1029384756".
   */
  readonly clientNationalId: string;
  readonly requestDetails: string;
  /**
   * Holds the listed links and the single "document_file" together, without adding that file
   * twice.
   */
  readonly documentUrls: readonly string[];
  readonly paymentDetails: string | null;
  readonly shipperName: string;
  readonly fishType: string;
  readonly destination: string;
  readonly transportMethod: string;
  readonly transportMethodNumber: string;
  readonly shippingLocation: string;
  readonly shippingDate: string | null;
  /**
   * 0 stands for a missing or unreadable count as well as for a real zero; the same goes for the
   * next two counts.
   */
  readonly daffarCount: number;
  readonly boxCount: number;
  readonly vehicleCount: number;
  readonly licenseNumber: string;
  readonly ownerName: string;
  readonly boatType: string;
  /**
   * Null when missing or unreadable, so unlike the counts above it keeps "not known" apart from 0.
   */
  readonly boatsCount: number | null;
  readonly boatWorkLocation: string;
  readonly renewalNotes: string;
  /**
   * Null means no amount was sent. An unreadable one, the empty text included, fails the record
   * instead of passing as null.
   */
  readonly paymentAmount: number | null;
  readonly invoiceNumber: string;
  readonly rejectionReason: string | null;
  readonly finalLicenseFile: string | null;
  readonly paymentReceipt: string | null;
  readonly paymentReceiptNumber: string;
  readonly certificateNumber: string;
  readonly certificateVerifyToken: string;
  /**
   * Read by the optional count rule, so an unreadable value gives null, not an error.
   */
  readonly assignedTo: number | null;
  readonly assignedToName: string | null;
  readonly supervisorName: string | null;
  readonly workflowSteps: readonly WorkflowStep[];

  /**
   * Keeps the lists it is handed without copying them, and the freeze below does not reach inside
   * them. A caller must therefore pass lists that nobody will change, as fromJson does by freezing
   * them first. The freeze has to stay last, since assigning to a frozen object throws in a
   * module.
   */
  constructor(fields: LicenseRequestFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.requestType = fields.requestType;
    this.clientName = fields.clientName;
    this.clientUsername = fields.clientUsername;
    this.clientNationalId = fields.clientNationalId;
    this.requestDetails = fields.requestDetails;
    this.documentUrls = fields.documentUrls;
    this.paymentDetails = fields.paymentDetails;
    this.shipperName = fields.shipperName;
    this.fishType = fields.fishType;
    this.destination = fields.destination;
    this.transportMethod = fields.transportMethod;
    this.transportMethodNumber = fields.transportMethodNumber;
    this.shippingLocation = fields.shippingLocation;
    this.shippingDate = fields.shippingDate;
    this.daffarCount = fields.daffarCount;
    this.boxCount = fields.boxCount;
    this.vehicleCount = fields.vehicleCount;
    this.licenseNumber = fields.licenseNumber;
    this.ownerName = fields.ownerName;
    this.boatType = fields.boatType;
    this.boatsCount = fields.boatsCount;
    this.boatWorkLocation = fields.boatWorkLocation;
    this.renewalNotes = fields.renewalNotes;
    this.paymentAmount = fields.paymentAmount;
    this.invoiceNumber = fields.invoiceNumber;
    this.rejectionReason = fields.rejectionReason;
    this.finalLicenseFile = fields.finalLicenseFile;
    this.paymentReceipt = fields.paymentReceipt;
    this.paymentReceiptNumber = fields.paymentReceiptNumber;
    this.certificateNumber = fields.certificateNumber;
    this.certificateVerifyToken = fields.certificateVerifyToken;
    this.assignedTo = fields.assignedTo;
    this.assignedToName = fields.assignedToName;
    this.supervisorName = fields.supervisorName;
    this.workflowSteps = fields.workflowSteps;
    Object.freeze(this);
  }

  /** Throws a `RecordError` when "id" is missing or a member holds the wrong kind of value. */
  static fromJson(json: WireObject<RequestJson>): LicenseRequest {
    // The one member with no default. It is read first, so a bad id is reported ahead of other
    // faults in the record.
    const id = requiredInteger(json, 'id');
    // Read only to be checked: a wrong kind here fails the record.
    const documentFile = strictOptionalText(json, 'document_file');

    // The rule chosen for each member decides what bad input does. The strict ones fail the record
    // on a wrong kind, textForm and optionalTextForm convert it, and the counts fall back to 0 or
    // null. Swapping one rule for another changes which server rows can be opened at all: a
    // numeric "invoice_number" decodes, while a numeric "status" throws.
    return new LicenseRequest({
      id,
      status: strictText(json, 'status', NEW_REQUEST_STAGE),
      requestType: strictText(json, 'request_type', DEFAULT_REQUEST_TYPE),
      clientName: strictText(json, 'client_name', ''),
      clientUsername: textForm(json.client_username),
      clientNationalId: textForm(json.client_national_id),
      requestDetails: strictText(json, 'request_details', ''),
      documentUrls: Object.freeze(documentUrls(json.document_urls, documentFile)),
      paymentDetails: strictOptionalText(json, 'payment_details'),
      shipperName: strictText(json, 'shipper_name', ''),
      fishType: strictText(json, 'fish_type', ''),
      destination: strictText(json, 'destination', ''),
      transportMethod: strictText(json, 'transport_method', ''),
      transportMethodNumber: strictText(json, 'transport_method_number', ''),
      shippingLocation: strictText(json, 'shipping_location', ''),
      shippingDate: optionalTextForm(json, 'shipping_date'),
      daffarCount: count(json, 'daffar_count'),
      boxCount: count(json, 'box_count'),
      vehicleCount: count(json, 'vehicle_count'),
      licenseNumber: strictText(json, 'license_number', ''),
      ownerName: strictText(json, 'owner_name', ''),
      boatType: strictText(json, 'boat_type', ''),
      boatsCount: optionalCount(json, 'boats_count'),
      boatWorkLocation: strictText(json, 'boat_work_location', ''),
      renewalNotes: strictText(json, 'renewal_notes', ''),
      paymentAmount: amount(json, 'payment_amount'),
      invoiceNumber: textForm(json.invoice_number),
      rejectionReason: strictOptionalText(json, 'rejection_reason'),
      finalLicenseFile: strictOptionalText(json, 'final_license_file'),
      paymentReceipt: strictOptionalText(json, 'payment_receipt'),
      paymentReceiptNumber: textForm(json.payment_receipt_number),
      certificateNumber: textForm(json.certificate_number),
      certificateVerifyToken: textForm(json.certificate_verify_token),
      assignedTo: optionalCount(json, 'assigned_to'),
      assignedToName: optionalTextForm(json, 'assigned_to_name'),
      supervisorName: optionalTextForm(json, 'supervisor_name'),
      workflowSteps: Object.freeze(workflowSteps(json.workflow_steps)),
    });
  }

  /**
   * Matches the exact spelling, case included; "satisfies" makes the compiler reject a literal
   * that is not a known request type.
   */
  get isRenewal(): boolean {
    return this.requestType === ('RENEWAL' satisfies RequestType);
  }

  /**
   * Not the opposite of isRenewal: for an unfamiliar kind such as "OTHER" both are false.
   */
  get isShipping(): boolean {
    return this.requestType === ('SHIPPING' satisfies RequestType);
  }

  /** Waiting for the manager: a new request ("PENDING" is read as one). */
  get isAdminQueue(): boolean {
    // The stored status stays as sent; only the comparison goes through ruleStageOf, which is how
    // "PENDING" matches the new-request stage.
    return ruleStageOf(this.status) === NEW_REQUEST_STAGE;
  }

  /**
   * Every kind other than a renewal gets the shipping label, unfamiliar ones included.
   */
  get typeLabel(): string {
    return REQUEST_TYPE_LABELS[this.isRenewal ? 'RENEWAL' : 'SHIPPING'];
  }

  /** The request's one-line title in lists and on its information card. */
  get titleSummary(): string {
    return requestTitle(this);
  }
}

/** The listed links in order, then "document_file" when it is not among them. */
function documentUrls(listed: unknown, documentFile: string | null): string[] {
  // Nulls must go before the mapping, because textForm turns null into an empty text that would
  // remain as a blank link. Other elements are kept as text, so [7, true] gives "7" and "true".
  const urls = Array.isArray(listed) ? listed.filter((url) => url != null).map(textForm) : [];
  // Null and the empty text are both falsy and add nothing. The comparison is on the exact text,
  // so two spellings of one link both stay. The array must still be open to change here; the
  // caller freezes it afterwards.
  if (documentFile && !urls.includes(documentFile)) urls.push(documentFile);
  return urls;
}

/** The object elements of the list as steps; other elements are skipped. */
function workflowSteps(listed: unknown): WorkflowStep[] {
  // Only the kind of the element is forgiven. An object that WorkflowStep.fromJson refuses, such
  // as one with the id "x", throws from here and fails the whole request.
  return Array.isArray(listed)
    ? listed.filter(isJsonObject).map((step) => WorkflowStep.fromJson(step))
    : [];
}
