import type { AccountJson } from '@zarvan/contract';
import type { AccountRow } from '../db/schema.ts';
import { mediaUrl } from '../services/file-store.ts';

/** An account as the apps read it. */
export function accountJson(account: AccountRow): AccountJson {
  return {
    id: account.id,
    user_id: account.id,
    username: account.username,
    role: account.role,
    supervisor_kind: account.supervisor_kind,
    full_name: account.full_name,
    national_id: account.national_id,
    photo_url: mediaUrl(account.photo_file) ?? '',
    signature_url: mediaUrl(account.signature_file) ?? '',
    is_active: account.status === 'active',
  };
}
