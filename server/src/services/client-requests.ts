import type { Transaction } from 'kysely';
import { isOneOf, REQUEST_TYPES, type RequestType } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { DatabaseSchema, LicenseRequestRow } from '../db/schema.ts';
import { parseRequestFields } from '../domain/request-fields.ts';
import { OTHER_STEP_LABELS } from '../domain/workflow.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';
import type { WrittenFile } from './file-store.ts';
import { findRequestRow } from './request-queries.ts';
import { recordStep, updateAtStage } from './request-writes.ts';
import { commitChange, type AcceptedFile } from './uploads.ts';

/** The most documents one form brings. */
export const MAX_DOCUMENTS = 10;

type RequestValues = ReturnType<typeof fieldsOrRefuse>;

/** A new request whose fields passed their checks. */
export type NewRequest = { type: RequestType; values: RequestValues };

export function checkNewRequest(form: Record<string, string>): NewRequest {
  const { request_type: type, ...fields } = form;
  if (!isOneOf(REQUEST_TYPES, type)) throw new Refusal(400, TEXTS.requestTypeInvalid);
  return { type, values: fieldsOrRefuse(type, fields) };
}

/** A client files a new request; it starts in the manager's queue. */
export async function fileRequest(
  ctx: AppContext,
  client: Actor,
  { type, values }: NewRequest,
  documents: readonly AcceptedFile[],
): Promise<number> {
  return commitChange(ctx, documents, async ({ trx, written }) => {
    const now = isoNow(ctx.clock);
    const { id } = await trx
      .insertInto('license_requests')
      .values({
        ...values,
        client_id: client.account.id,
        request_type: type,
        status: 'ADMIN_REVIEW',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await addDocuments(trx, id, written, now);
    await recordStep(trx, now, {
      ...clientStep(client, 'submit'),
      request_id: id,
      from_status: null,
      to_status: 'ADMIN_REVIEW',
    });
    return id;
  });
}

/** Missing data that passed its checks, for a request that waits for it. */
export type Completion = { row: LicenseRequestRow; values: RequestValues };

export async function checkCompletion(
  ctx: AppContext,
  client: Actor,
  requestId: number,
  fields: Record<string, string>,
): Promise<Completion> {
  const row = await ownRequest(ctx, client, requestId);
  if (row.status !== 'NEED_INFO') throw new Refusal(409, TEXTS.notWaitingForInfo);
  return { row, values: fieldsOrRefuse(row.request_type, fields) };
}

/** The client supplies what was missing; the request goes back to whoever asked. */
export async function completeMissingInfo(
  ctx: AppContext,
  client: Actor,
  { row, values }: Completion,
  documents: readonly AcceptedFile[],
): Promise<void> {
  const returnTo = row.info_return_stage ?? 'ADMIN_REVIEW';
  await commitChange(ctx, documents, async ({ trx, written }) => {
    const now = isoNow(ctx.clock);
    await updateAtStage(trx, row, {
      ...values,
      status: returnTo,
      info_return_stage: null,
      updated_at: now,
    });
    await addDocuments(trx, row.id, written, now);
    await recordStep(trx, now, {
      ...clientStep(client, 'client_update'),
      request_id: row.id,
      from_status: 'NEED_INFO',
      to_status: returnTo,
    });
  });
}

/** A request of the client's that waits for the receipt of its payment. */
export async function checkAwaitsReceipt(
  ctx: AppContext,
  client: Actor,
  requestId: number,
): Promise<LicenseRequestRow> {
  const row = await ownRequest(ctx, client, requestId);
  if (row.status !== 'PAYMENT_PENDING') throw new Refusal(409, TEXTS.notWaitingForPayment);
  return row;
}

/** The client sends the receipt of the payment the accountant invoiced. */
export async function attachPaymentReceipt(
  ctx: AppContext,
  client: Actor,
  row: LicenseRequestRow,
  receipt: AcceptedFile | undefined,
): Promise<void> {
  if (!receipt) throw new Refusal(400, TEXTS.receiptRequired);
  // An earlier receipt stays on disk: the history step that brought it still links to it.
  await commitChange(ctx, [receipt], async ({ trx, written }) => {
    const now = isoNow(ctx.clock);
    const file = written[0]?.name ?? null;
    await updateAtStage(trx, row, { payment_receipt_file: file, updated_at: now });
    await recordStep(trx, now, {
      ...clientStep(client, 'payment_receipt'),
      request_id: row.id,
      attachment_file: file,
      from_status: row.status,
      to_status: row.status,
    });
  });
}

async function ownRequest(
  ctx: AppContext,
  client: Actor,
  requestId: number,
): Promise<LicenseRequestRow> {
  const row = await findRequestRow(ctx.db, requestId);
  // Another client's request answers as if it did not exist.
  if (!row || row.client_id !== client.account.id) throw new Refusal(404, TEXTS.requestNotFound);
  return row;
}

function fieldsOrRefuse(type: RequestType, fields: Record<string, string>) {
  const parsed = parseRequestFields(type, fields);
  if (!parsed.ok) throw new Refusal(400, parsed.error);
  return parsed.values;
}

async function addDocuments(
  trx: Transaction<DatabaseSchema>,
  requestId: number,
  files: readonly WrittenFile[],
  now: string,
) {
  for (const file of files) {
    await trx
      .insertInto('request_documents')
      .values({ request_id: requestId, file_name: file.name, created_at: now })
      .execute();
  }
}

function clientStep(client: Actor, kind: 'submit' | 'client_update' | 'payment_receipt') {
  return {
    action: kind,
    action_label: OTHER_STEP_LABELS[kind],
    actor_id: client.account.id,
    actor_name: client.name,
    note: '',
  };
}
