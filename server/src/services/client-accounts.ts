import type { AppContext } from '../context.ts';
import type { AccountRow, AccountUpdate } from '../db/schema.ts';
import { isOneOf } from '../domain/roles.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import {
  accountWithRole,
  changeAccount,
  createAccount,
  deleteAccount,
  personNameOrRefuse,
  setAccountPassword,
  setAccountStatus,
} from './account-admin.ts';
import { acceptFile, type IncomingFile } from './uploads.ts';

export const CLIENT_ACTIONS = [
  'suspend',
  'restore',
  'delete',
  'set_password',
  'update_profile',
] as const;

export type AccountForm = { fields: Record<string, string>; file?: IncomingFile };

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
    ...(file && { image: { column: 'photo_file' as const, file: acceptFile(ctx, file, 'image') } }),
  });
}

/** Runs one of the manager's actions on a client account; null once the account is deleted. */
export async function runClientAction(
  ctx: AppContext,
  clientId: number,
  { fields, file }: AccountForm,
): Promise<AccountRow | null> {
  const client = await accountWithRole(ctx, clientId, ['CLIENT']);
  const action = fields.action;
  if (!isOneOf(CLIENT_ACTIONS, action)) throw new Refusal(400, TEXTS.unknownAccountAction);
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
      const photo = file && { column: 'photo_file' as const, file: acceptFile(ctx, file, 'image') };
      return changeAccount(ctx, client, changes, photo);
    }
  }
}
