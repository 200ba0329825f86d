import { CLIENT_ACTIONS, type ClientAction } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow, AccountUpdate } from '../db/schema.ts';
import {
  changeAccount,
  checkAccountAction,
  createAccount,
  deleteAccount,
  personNameOrRefuse,
  setAccountPassword,
  setAccountStatus,
  type AccountTarget,
} from './account-admin.ts';
import type { AcceptedFile } from './uploads.ts';

export type AccountForm = { fields: Record<string, string>; file?: AcceptedFile };

export function listClients(ctx: AppContext, includeSuspended: boolean): Promise<AccountRow[]> {
  let query = ctx.db
    .selectFrom('accounts')
    .selectAll()
    .where('role', '=', 'CLIENT')
    .orderBy('id', 'desc');
  if (!includeSuspended) query = query.where('status', '=', 'active');
  return query.execute();
}

export function createClient(ctx: AppContext, { fields, file }: AccountForm): Promise<AccountRow> {
  return createAccount(ctx, {
    username: fields.username ?? '',
    password: fields.password ?? '',
    role: 'CLIENT',
    values: {
      full_name: personNameOrRefuse(fields.full_name ?? ''),
      national_id: personNameOrRefuse(fields.national_id ?? ''),
    },
    ...(file && { image: { column: 'photo_file' as const, file } }),
  });
}

export function checkClientAction(
  ctx: AppContext,
  clientId: number,
  fields: Record<string, string>,
) {
  return checkAccountAction(ctx, clientId, ['CLIENT'], CLIENT_ACTIONS, fields);
}

/** Runs one of the manager's actions on a client account; null once the account is deleted. */
export async function runClientAction(
  ctx: AppContext,
  { account: client, action }: AccountTarget<ClientAction>,
  { fields, file }: AccountForm,
): Promise<AccountRow | null> {
  switch (action) {
    case 'suspend':
      return setAccountStatus(ctx, client, 'suspended');
    case 'restore':
      return setAccountStatus(ctx, client, 'active');
    case 'delete':
      await deleteAccount(ctx, client);
      return null;
    case 'set_password':
      return setAccountPassword(ctx, client, fields.password ?? '');
    case 'update_profile': {
      const changes: AccountUpdate = {};
      if (fields.full_name !== undefined) changes.full_name = personNameOrRefuse(fields.full_name);
      if (fields.national_id !== undefined)
        changes.national_id = personNameOrRefuse(fields.national_id);
      const photo = file && { column: 'photo_file' as const, file };
      return changeAccount(ctx, client, changes, photo);
    }
  }
}
