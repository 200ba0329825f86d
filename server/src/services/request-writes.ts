import type { Transaction } from 'kysely';
import type {
  DatabaseSchema,
  LicenseRequestRow,
  LicenseRequestUpdate,
  NewWorkflowStep,
} from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';

type Trx = Transaction<DatabaseSchema>;

/**
 * Changes a request only if it is still at the stage it was read at; when someone else
 * moved it meanwhile, nothing changes and the caller hears 409.
 */
export async function updateAtStage(
  trx: Trx,
  row: LicenseRequestRow,
  changes: LicenseRequestUpdate,
) {
  const result = await trx
    .updateTable('license_requests')
    .set(changes)
    .where('id', '=', row.id)
    .where('status', '=', row.status)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new Refusal(409, TEXTS.requestMoved);
}

export async function recordStep(trx: Trx, now: string, step: Omit<NewWorkflowStep, 'created_at'>) {
  await trx
    .insertInto('workflow_steps')
    .values({ ...step, created_at: now })
    .execute();
}
