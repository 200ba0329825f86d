import type { ActorRole, Stage } from '@zarvan/contract';
import type { AppContext } from '../../src/context.ts';
import type {
  AccountRow,
  AwarenessCardRow,
  LicenseRequestRow,
  NewLicenseRequest,
} from '../../src/db/schema.ts';
import { usernameKey } from '../../src/domain/account-rules.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import { openSession } from '../../src/services/sessions.ts';
import { MANAGER } from './test-server.ts';
import { PRINTED_ISSUER, printedRows } from './printed-certificate.ts';
import type { ApiClient } from './api-client.ts';
import { objectOf } from './api-client.ts';
import { pngOf } from './pictures.ts';

export { SAMPLE_JPEG as TINY_JPEG } from '../../src/seed/sample-jpeg.ts';

export const STAFF_PASSWORD = 'test-pass-1234';
export const CLIENT_CODE = '4821';

const hashes = new Map<string, Promise<string>>();
const hashOf = (password: string) => {
  let hash = hashes.get(password);
  if (!hash) hashes.set(password, (hash = hashPassword(password)));
  return hash;
};

const ACCOUNT_SHAPES: Record<ActorRole, Pick<AccountRow, 'role' | 'supervisor_kind'>> = {
  manager: { role: 'ADMIN', supervisor_kind: 'GENERAL' },
  general: { role: 'SUPERVISOR', supervisor_kind: 'GENERAL' },
  accountant: { role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' },
  verifier: { role: 'VERIFIER', supervisor_kind: 'GENERAL' },
  client: { role: 'CLIENT', supervisor_kind: 'GENERAL' },
};

let counter = 0;

export async function makeAccount(
  ctx: AppContext,
  role: ActorRole,
  overrides: Partial<Pick<AccountRow, 'username' | 'full_name' | 'status' | 'signature_file'>> = {},
): Promise<AccountRow> {
  counter += 1;
  const now = new Date().toISOString();
  const username = overrides.username ?? `${role}-${counter}`;
  return ctx.db
    .insertInto('accounts')
    .values({
      ...ACCOUNT_SHAPES[role],
      full_name: `${role} ${counter}`,
      // A general supervisor issues certificates, which go out signed.
      signature_file: role === 'general' ? `signature-${counter}.png` : null,
      password_hash: await hashOf(role === 'client' ? CLIENT_CODE : STAFF_PASSWORD),
      status: 'active',
      created_at: now,
      updated_at: now,
      ...overrides,
      username,
      username_key: usernameKey(username),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** An account with a live session, without going through the sign-in throttle. */
export async function makeSignedIn(ctx: AppContext, role: ActorRole) {
  const account = await makeAccount(ctx, role);
  return { account, token: await openSession(ctx, account.id) };
}

/** A session of the first manager, the one made from the settings. */
export async function firstManagerSession(ctx: AppContext): Promise<string> {
  const manager = await ctx.db
    .selectFrom('accounts')
    .select('id')
    .where('username', '=', MANAGER.username)
    .executeTakeFirstOrThrow();
  return openSession(ctx, manager.id);
}

export async function signInAsManager(api: ApiClient): Promise<{ id: number; token: string }> {
  const body = objectOf(await api.postJson('/api/auth/login/', MANAGER));
  return { id: Number(body.id), token: String(body.token) };
}

/** What a request at each stage has gathered on the way there. */
function historyFor(status: Stage): Partial<NewLicenseRequest> {
  const approved = { approved_at: '2025-01-01T08:00:00.000Z' };
  const invoiced = { ...approved, invoice_number: 'INV-100' };
  const paid = {
    ...invoiced,
    payment_receipt_number: 'RC-100',
    certificate_number: String(1_000_000_000 + ++counter),
    certificate_verify_token: `token-${counter}-abcdefghijklmnopqrstuvwx`,
  };
  switch (status) {
    case 'ADMIN_REVIEW':
      return {};
    case 'NEED_INFO':
      return { ...approved, info_return_stage: 'SUPERVISOR_WORK' };
    case 'SUPERVISOR_WORK':
    case 'ACCOUNTING':
      return approved;
    case 'PAYMENT_PENDING':
      return invoiced;
    case 'CERTIFICATE_EXPORT':
      return paid;
    case 'COMPLETED':
      return { ...paid, completed_at: '2025-01-02T08:00:00.000Z' };
    case 'REJECTED':
      return { rejection_reason: 'ناقص' };
  }
}

export async function makeRequest(
  ctx: AppContext,
  clientId: number,
  overrides: Partial<NewLicenseRequest> & { status?: Stage } = {},
): Promise<LicenseRequestRow> {
  const now = new Date().toISOString();
  const status = overrides.status ?? 'ADMIN_REVIEW';
  const row = await ctx.db
    .insertInto('license_requests')
    .values({
      client_id: clientId,
      request_type: 'SHIPPING',
      fish_type: 'بلطي',
      shipper_name: 'شركة النيل',
      created_at: now,
      updated_at: now,
      ...historyFor(status),
      ...overrides,
      status,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  if (status === 'COMPLETED' && row.certificate_number !== null) {
    await ctx.db
      .insertInto('certificates')
      .values({
        request_id: row.id,
        number: row.certificate_number,
        token: row.certificate_verify_token,
        printed_rows: JSON.stringify(printedRows(row.certificate_number)),
        printed_issuer_name: PRINTED_ISSUER,
        issued_at: row.completed_at ?? now,
      })
      .execute();
  }
  return row;
}

/** A small, whole PNG picture. */
export const PNG_BYTES = pngOf(3, 2);

export async function makeCard(
  ctx: AppContext,
  overrides: Partial<Pick<AwarenessCardRow, 'title' | 'body' | 'deactivated_at'>> = {},
): Promise<AwarenessCardRow> {
  const now = new Date().toISOString();
  return ctx.db
    .insertInto('awareness_cards')
    .values({
      title: 'تنبيه',
      body: 'ممنوع صيد الزريعة',
      created_at: now,
      updated_at: now,
      ...overrides,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}
