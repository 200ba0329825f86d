import type { Transaction } from 'kysely';
import {
  ACTIONS,
  isOneOf,
  roleMayRun,
  WORKFLOW_ACTIONS,
  type WorkflowAction,
} from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { DatabaseSchema, LicenseRequestRow, LicenseRequestUpdate } from '../db/schema.ts';
import {
  MAX_ISSUER_NAME_LENGTH,
  printedValue,
  readPrintedRows,
  type PrintedCertificate,
} from '../domain/printed-certificate.ts';
import { decideTransition, infoReturnStageFor } from '../domain/workflow.ts';
import type { CertificateEvent } from '../metrics/server-metrics.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';
import {
  currentCertificate,
  fileDigest,
  newCertificateNumber,
  recordIssuedCertificate,
  revokeCertificate,
  supersedeCertificate,
} from './certificates.ts';
import { recordStep, updateAtStage } from './request-writes.ts';
import { visibleRequest } from './staff-requests.ts';
import { newVerificationToken } from './tokens.ts';
import { commitChange, type AcceptedFile } from './uploads.ts';

export type ActionInput = {
  action: string;
  status: string;
  /** The stage the actor saw the request at; the action applies only while it stands there. */
  seenStatus?: string;
  rejectionReason?: string;
  invoiceNumber?: string;
  paymentReceiptNumber?: string;
  revocationReason?: string;
  /** The issued certificate's data table as printed: a JSON list of rows. */
  printedRows?: string;
  /** The issuer's name as printed under the signature. */
  printedIssuerName?: string;
};

/** An action that passed every check the form's texts allow, waiting for its file if it needs one. */
export type PlannedAction = {
  actor: Actor;
  action: WorkflowAction;
  row: LicenseRequestRow;
  note: string;
  /** What an issued certificate prints. */
  printed: PrintedCertificate | null;
};

const MAX_NUMBER_LENGTH = 100;
const MAX_REASON_LENGTH = 2000;

/**
 * Checks that the actor may run the action on the request as it stands, with the texts it
 * needs; nothing is written yet.
 */
export async function planWorkflowAction(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
  input: ActionInput,
): Promise<PlannedAction> {
  if (!isOneOf(WORKFLOW_ACTIONS, input.action)) throw new Refusal(400, TEXTS.unknownAction);
  const action = input.action;
  const definition = ACTIONS[action];
  if (input.status !== definition.target) throw new Refusal(400, TEXTS.statusMismatch);
  if (!roleMayRun(action, actor.role)) throw new Refusal(403, TEXTS.wrongRoleForAction);
  const note = requiredNote(action, input);
  const printed = action === 'issue_certificate' ? printedCertificateOf(input) : null;

  const row = await visibleRequest(ctx, actor, requestId);
  if (input.seenStatus !== undefined && input.seenStatus !== row.status)
    throw new Refusal(409, TEXTS.requestMoved);
  const decision = decideTransition(
    action,
    { id: actor.account.id, role: actor.role },
    {
      status: row.status,
      infoReturnStage: row.info_return_stage,
      assignedTo: row.assigned_to,
    },
  );
  if (!decision.ok) throw refusalFor(decision.reason);
  if (printed) checkIssuer(actor, row, printed);
  return { actor, action, row, note, printed };
}

/** What an issue prints, read from its form; refused when it is not whole. */
function printedCertificateOf(input: ActionInput): PrintedCertificate {
  const rows = readPrintedRows(input.printedRows);
  if (!rows) throw new Refusal(400, TEXTS.printedCertificateRequired);
  const issuerName = requiredText(
    input.printedIssuerName,
    MAX_ISSUER_NAME_LENGTH,
    TEXTS.printedCertificateRequired,
  );
  return { rows, issuerName };
}

/** A certificate goes out signed, under the number its request was given. */
function checkIssuer(actor: Actor, row: LicenseRequestRow, printed: PrintedCertificate): void {
  if (actor.account.signature_file === null) throw new Refusal(400, TEXTS.noSignature);
  if (printedValue(printed.rows, 'certificate_number') !== row.certificate_number)
    throw new Refusal(400, TEXTS.printedNumberMismatch);
}

/**
 * Moves a request to its next stage, in one transaction with its history step; applies only
 * while the request is still at the stage it was planned at.
 */
export async function runWorkflowAction(
  ctx: AppContext,
  plan: PlannedAction,
  finalLicense: AcceptedFile | undefined,
): Promise<void> {
  const { actor, action, row } = plan;
  const definition = ACTIONS[action];
  const certificate = definition.requires === 'final_license' ? finalLicense : undefined;
  if (definition.requires === 'final_license' && !certificate)
    throw new Refusal(400, TEXTS.certificateRequired);

  const uploads = certificate ? [certificate] : [];
  const digest = certificate ? await fileDigest(certificate.path) : null;
  await commitChange(ctx, uploads, async ({ trx, written }) => {
    const effect: EffectScope = {
      ctx,
      trx,
      actor,
      row,
      note: plan.note,
      now: isoNow(ctx.clock),
      certificateFile: written[0]?.name ?? null,
    };
    const changes = await effectsOf(action, effect);
    await updateAtStage(trx, row, {
      ...changes,
      status: definition.target,
      updated_at: effect.now,
    });
    await recordCertificateChange(action, { ...effect, plan, digest }, changes);
    await recordStep(trx, effect.now, {
      request_id: row.id,
      action,
      action_label: definition.label,
      actor_id: actor.account.id,
      actor_name: actor.name,
      note: plan.note,
      attachment_file: effect.certificateFile,
      from_status: row.status,
      to_status: definition.target,
    });
  });
  const event = CERTIFICATE_EVENTS[action];
  if (event) ctx.metrics.certificateEvent(event);
}

/** The actions that count as something happening to a certificate. */
const CERTIFICATE_EVENTS: Partial<Record<WorkflowAction, CertificateEvent>> = {
  issue_certificate: 'issued',
  revoke_certificate: 'revoked',
  reissue_certificate: 'reissued',
};

function refusalFor(reason: 'role' | 'stage' | 'assignee' | 'repeat'): Refusal {
  switch (reason) {
    case 'stage':
      return new Refusal(409, TEXTS.requestMoved);
    // Only a request already waiting for its client's data can be sent to its own stage.
    case 'repeat':
      return new Refusal(409, TEXTS.alreadyWaitingForClient);
    case 'assignee':
      return new Refusal(403, TEXTS.notAssignee);
    case 'role':
      return new Refusal(403, TEXTS.wrongRoleForAction);
  }
}

/** The texts an action needs: where each is read from, how long it may be, what to say without it. */
const TEXT_REQUIREMENTS = {
  invoice_number: {
    read: (input: ActionInput) => input.invoiceNumber,
    maxLength: MAX_NUMBER_LENGTH,
    missing: TEXTS.invoiceRequired,
  },
  payment_receipt_number: {
    read: (input: ActionInput) => input.paymentReceiptNumber,
    maxLength: MAX_NUMBER_LENGTH,
    missing: TEXTS.receiptNumberRequired,
  },
  rejection_reason: {
    read: (input: ActionInput) => input.rejectionReason,
    maxLength: MAX_REASON_LENGTH,
    missing: TEXTS.reasonRequired,
  },
  revocation_reason: {
    read: (input: ActionInput) => input.revocationReason,
    maxLength: MAX_REASON_LENGTH,
    missing: TEXTS.revocationReasonRequired,
  },
} as const;

/** The text the action records as its note, or none. */
function requiredNote(action: WorkflowAction, input: ActionInput): string {
  const requirement = ACTIONS[action].requires;
  if (requirement === null || requirement === 'final_license') return '';
  const rule = TEXT_REQUIREMENTS[requirement];
  return requiredText(rule.read(input), rule.maxLength, rule.missing);
}

function requiredText(value: string | undefined, maxLength: number, missing: string): string {
  const text = value?.trim() ?? '';
  if (text === '' || text.length > maxLength) throw new Refusal(400, missing);
  return text;
}

type EffectScope = {
  ctx: AppContext;
  trx: Transaction<DatabaseSchema>;
  actor: Actor;
  row: LicenseRequestRow;
  note: string;
  now: string;
  certificateFile: string | null;
};

/** What each action records on the request besides its new stage. */
async function effectsOf(
  action: WorkflowAction,
  scope: EffectScope,
): Promise<LicenseRequestUpdate> {
  const { ctx, actor, row, note } = scope;
  switch (action) {
    case 'approve':
      return { approved_at: scope.now };
    case 'need_info':
      return { info_return_stage: infoReturnStageFor(actor.role) };
    case 'forward_accountant':
      return {
        assigned_to: actor.account.id,
        assigned_to_name: actor.name,
        supervisor_name: actor.name,
        info_return_stage: null,
      };
    case 'set_invoice':
      return {
        invoice_number: note,
        payment_amount: ctx.config.fees.amounts[row.request_type] ?? null,
        payment_details: ctx.config.fees.paymentDetails,
      };
    case 'confirm_payment':
      return {
        payment_receipt_number: note,
        certificate_number: await newCertificateNumber(scope.trx),
        certificate_verify_token: newVerificationToken(),
      };
    case 'reject':
      return { rejection_reason: note, info_return_stage: null };
    case 'issue_certificate':
      return { final_license_file: scope.certificateFile, completed_at: scope.now };
    case 'revoke_certificate':
      return {};
    case 'reissue_certificate':
      // The client no longer holds a standing certificate until the new one is issued.
      return {
        final_license_file: null,
        completed_at: null,
        certificate_number: await newCertificateNumber(scope.trx),
        certificate_verify_token: newVerificationToken(),
      };
  }
}

/** What each certificate action records of the certificate itself. */
async function recordCertificateChange(
  action: WorkflowAction,
  scope: EffectScope & { plan: PlannedAction; digest: string | null },
  changes: LicenseRequestUpdate,
): Promise<void> {
  const { trx, actor, row, now, plan } = scope;
  switch (action) {
    case 'issue_certificate': {
      if (!plan.printed || scope.certificateFile === null || scope.digest === null)
        throw new Error('an issue without its certificate');
      await recordIssuedCertificate(trx, {
        request: row,
        printed: plan.printed,
        image: { name: scope.certificateFile, sha256: scope.digest },
        issuedBy: actor.account.id,
        now,
      });
      return;
    }
    case 'revoke_certificate': {
      const current = await currentCertificate(trx, row.id);
      // A second revocation at the same moment finds the first one's row and does nothing.
      const revoked =
        current !== undefined &&
        current.kind === null &&
        (await revokeCertificate(trx, {
          certificateId: current.id,
          reason: plan.note,
          by: actor.account.id,
          now,
        }));
      if (!revoked) throw new Refusal(409, TEXTS.noStandingCertificate);
      return;
    }
    case 'reissue_certificate': {
      // Standing or revoked, the old paper now points to the new number.
      const current = await currentCertificate(trx, row.id);
      if (current === undefined || !changes.certificate_number) return;
      await supersedeCertificate(trx, {
        certificateId: current.id,
        replacementNumber: changes.certificate_number,
        by: actor.account.id,
        now,
      });
      return;
    }
    default:
      return;
  }
}
