import { canEditDetails } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { LicenseRequestRow } from '../db/schema.ts';
import { parseRequestFields } from '../domain/request-fields.ts';
import { canSeeRequest } from '../domain/visibility.ts';
import { OTHER_STEP_LABELS } from '../domain/workflow.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';
import { filesOfRequests } from './request-files.ts';
import { findRequestRow } from './request-queries.ts';
import { recordStep, updateAtStage } from './request-writes.ts';
import { commitChange } from './uploads.ts';

/** A request the signed-in account may see; any other answers as if it did not exist. */
export async function visibleRequest(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
): Promise<LicenseRequestRow> {
  const row = await findRequestRow(ctx.db, requestId);
  const viewer = { id: actor.account.id, role: actor.role };
  if (
    !row ||
    !canSeeRequest(viewer, {
      clientId: row.client_id,
      status: row.status,
      approvedAt: row.approved_at,
    })
  ) {
    throw new Refusal(404, TEXTS.requestNotFound);
  }
  return row;
}

/** Staff correct the client's fields; a change that alters something is kept in the history. */
export async function editRequestDetails(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
  body: Record<string, unknown>,
): Promise<void> {
  const row = await visibleRequest(ctx, actor, requestId);
  if (!canEditDetails(actor.role, row.status)) throw new Refusal(403, TEXTS.notEditable);
  const parsed = parseRequestFields(row.request_type, body);
  if (!parsed.ok) throw new Refusal(400, parsed.error);
  const values = parsed.values;
  const changed = Object.entries(values).some(
    ([key, value]) => row[key as keyof typeof values] !== value,
  );
  if (!changed) return;
  await ctx.db.transaction().execute(async (trx) => {
    const now = isoNow(ctx.clock);
    await updateAtStage(trx, row, { ...values, updated_at: now });
    await recordStep(trx, now, {
      request_id: row.id,
      action: 'edit_details',
      action_label: OTHER_STEP_LABELS.edit_details,
      actor_id: actor.account.id,
      actor_name: actor.name,
      note: '',
      from_status: row.status,
      to_status: row.status,
    });
  });
}

/** Deletes a request for good, with its history, messages and files. */
export async function deleteRequest(ctx: AppContext, requestId: number): Promise<void> {
  const row = await findRequestRow(ctx.db, requestId);
  if (!row) throw new Refusal(404, TEXTS.requestNotFound);
  await commitChange(ctx, [], async ({ trx, dropFiles }) => {
    await dropFiles(await filesOfRequests(trx, [row.id]));
    await trx.deleteFrom('license_requests').where('id', '=', row.id).execute();
  });
}
