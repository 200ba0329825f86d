import type { ActorRole } from '@zarvan/contract';
import type { AppContext } from '../../src/context.ts';
import { listOf, objectOf, type Answer, type ApiClient, type FilePart } from './api-client.ts';
import {
  CLIENT_CODE,
  firstManagerSession,
  makeSignedIn,
  STAFF_PASSWORD,
  TINY_JPEG,
} from './builders.ts';
import { CERTIFICATE_JPEG } from './pictures.ts';
import { act, issueCertificate, type Member } from './staff.ts';
import { MANAGER } from './test-server.ts';

/** The people a shipping request passes through, each with a session. */
export type Desks = Record<'manager' | 'supervisor' | 'accountant' | 'client', Desk>;

export type Desk = Member & { username: string; password: string };

/** The desks on a fresh server, made directly in its database (each password hashed once). */
export async function makeDesks(ctx: AppContext): Promise<Desks> {
  const desk = async (role: ActorRole): Promise<Desk> => {
    const { account, token } = await makeSignedIn(ctx, role);
    const password = role === 'client' ? CLIENT_CODE : STAFF_PASSWORD;
    return { id: account.id, token, username: account.username, password };
  };
  const manager = await ctx.db
    .selectFrom('accounts')
    .select('id')
    .where('username', '=', MANAGER.username)
    .executeTakeFirstOrThrow();
  return {
    manager: { id: manager.id, token: await firstManagerSession(ctx), ...MANAGER },
    supervisor: await desk('general'),
    accountant: await desk('accountant'),
    client: await desk('client'),
  };
}

const jpeg = (field: string, name: string, bytes: Buffer = TINY_JPEG): FilePart => ({
  field,
  name,
  bytes,
  type: 'image/jpeg',
});

/** A shipping request filed by the client with a document of its own bytes; gives its id. */
export async function fileShipping(api: ApiClient, desks: Desks, mark: string): Promise<number> {
  const filed = await api.postForm(
    '/api/client/requests/',
    { request_type: 'SHIPPING', shipper_name: 'شركة النيل', fish_type: 'بلطي' },
    [{ field: 'documents', name: 'permit.pdf', bytes: Buffer.from(`%PDF-1.4 ${mark}`) }],
    { token: desks.client.token },
  );
  if (filed.status !== 201) throw new Error(`filing gave ${filed.status}`);
  return Number(objectOf(filed).id);
}

/** The road from filing to an issued certificate, one step after the other, uploads included. */
export const ROAD: readonly ((api: ApiClient, desks: Desks, id: number) => Promise<Answer>)[] = [
  (api, { manager }, id) => act(api, manager, id, 'approve', 'SUPERVISOR_WORK'),
  (api, { supervisor }, id) => act(api, supervisor, id, 'forward_accountant', 'ACCOUNTING'),
  (api, { accountant }, id) =>
    act(api, accountant, id, 'set_invoice', 'PAYMENT_PENDING', { invoice_number: `F-${id}` }),
  (api, { client }, id) =>
    api.postForm(
      `/api/client/requests/${id}/payment-receipt/`,
      {},
      [jpeg('payment_receipt', 'receipt.jpg')],
      { token: client.token },
    ),
  (api, { accountant }, id) =>
    act(api, accountant, id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
      payment_receipt_number: `R-${id}`,
    }),
  async (api, { supervisor }, id) => {
    const shown = listOf(await api.get('/api/dashboard/requests/', { token: supervisor.token }));
    const number = shown.find((request) => request.id === id)?.certificate_number;
    return issueCertificate(
      api,
      supervisor,
      id,
      typeof number === 'string' ? number : '',
      jpeg('final_license', `certificate_${id}.jpg`, CERTIFICATE_JPEG),
    );
  },
];

/** Walks a request `steps` steps along the road (all of it by default). */
export async function walk(api: ApiClient, desks: Desks, id: number, steps = ROAD.length) {
  for (const step of ROAD.slice(0, steps)) {
    const answer = await step(api, desks, id);
    if (answer.status !== 200) throw new Error(`request ${id}: a step gave ${answer.status}`);
  }
}
