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
import { decideTransition, infoReturnStageFor } from '../domain/workflow.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';
import { newCertificateNumber } from './certificates.ts';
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
};

/** An action that passed every check the form's texts allow, waiting for its file if it needs one. */
export type PlannedAction = {
  actor: Actor;
  action: WorkflowAction;
  row: LicenseRequestRow;
  note: string;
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
  return { actor, action, row, note };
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
    await updateAtStage(trx, row, {
      ...(await effectsOf(action, effect)),
      status: definition.target,
      updated_at: effect.now,
    });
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
  if (action === 'issue_certificate') ctx.metrics.certificateEvent('issued');
}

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
  }
}
