import { isOneOf, STAFF_ACCOUNT_KINDS, STAFF_ACTIONS, SUPERVISOR_KINDS } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import {
  changeAccount,
  checkAccountAction,
  createAccount,
  deleteAccount,
  personNameOrRefuse,
  setAccountStatus,
  type AccountTarget,
} from './account-admin.ts';
import type { AccountForm } from './client-accounts.ts';
import { endSessions } from './accounts.ts';

const STAFF_ROLES = ['SUPERVISOR', 'VERIFIER'] as const;
export type StaffAction = (typeof STAFF_ACTIONS)[number];

/** Supervisors, accountants and verifiers, active and suspended. */
export function listStaff(ctx: AppContext): Promise<AccountRow[]> {
  return ctx.db
    .selectFrom('accounts')
    .selectAll()
    .where('role', 'in', STAFF_ROLES)
    .orderBy('id')
    .execute();
}

export function createStaff(ctx: AppContext, { fields, file }: AccountForm): Promise<AccountRow> {
  const kind = fields.supervisor_kind ?? 'GENERAL';
  if (!isOneOf(STAFF_ACCOUNT_KINDS, kind)) throw new Refusal(400, TEXTS.unknownKind);
  if (kind === 'VERIFIER' && file) throw new Refusal(400, TEXTS.verifierHasNoSignature);
  return createAccount(ctx, {
    username: fields.username ?? '',
    password: fields.password ?? '',
    role: kind === 'VERIFIER' ? 'VERIFIER' : 'SUPERVISOR',
    values: {
      supervisor_kind: kind === 'VERIFIER' ? 'GENERAL' : kind,
      full_name: personNameOrRefuse(fields.full_name ?? ''),
    },
    ...(file && { image: { column: 'signature_file' as const, file } }),
  });
}

export function checkStaffAction(
  ctx: AppContext,
  accountId: number,
  fields: Record<string, string>,
) {
  return checkAccountAction(ctx, accountId, STAFF_ROLES, STAFF_ACTIONS, fields);
}

/** Runs one of the manager's actions on a staff account; null once the account is deleted. */
export async function runStaffAction(
  ctx: AppContext,
  { account, action }: AccountTarget<StaffAction>,
  { fields, file }: AccountForm,
): Promise<AccountRow | null> {
  switch (action) {
    case 'suspend':
      return setAccountStatus(ctx, account, 'suspended');
    case 'activate':
      return setAccountStatus(ctx, account, 'active');
    case 'delete':
      await deleteAccount(ctx, account);
      return null;
    case 'set_kind': {
      if (account.role === 'VERIFIER') throw new Refusal(400, TEXTS.verifierHasNoKind);
      const kind = fields.supervisor_kind;
      if (!isOneOf(SUPERVISOR_KINDS, kind)) throw new Refusal(400, TEXTS.unknownKind);
      const changed = await changeAccount(ctx, account, { supervisor_kind: kind });
      // The apps keep the kind from sign-in; signing in again gives the new desk.
      await endSessions(ctx.db, account.id);
      return changed;
    }
    case 'set_signature': {
      if (account.role === 'VERIFIER') throw new Refusal(400, TEXTS.verifierHasNoSignature);
      if (!file) throw new Refusal(400, TEXTS.signatureRequired);
      return changeAccount(ctx, account, {}, { column: 'signature_file', file });
    }
  }
}
