import { ACTIONS, type StaffAccountKind, type WorkflowAction } from '@zarvan/contract';

/**
 * Accounts and requests that a browser test needs but does not test, made through the server's
 * API the way the manager's and the client's apps make them.
 */

export type Credentials = { username: string; password: string };

type Answer = { status: number; body: unknown };

/** A file sent in a form, as the apps upload pictures. */
export type FormFile = { field: string; name: string; bytes: Uint8Array; type: string };

/** One request to the server's API, as the apps send them: JSON, or a form with a file. */
async function send(
  origin: string,
  method: string,
  path: string,
  init: { token?: string; json?: unknown; form?: Record<string, string>; file?: FormFile } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Token ${init.token}`;
  let body: string | FormData | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    const form = new FormData();
    for (const [name, value] of Object.entries(init.form)) form.append(name, value);
    if (init.file) {
      const { field, name, bytes, type } = init.file;
      form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
    }
    body = form;
  }
  const response = await fetch(new URL(path, origin), { method, headers, body });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('json');
  return { status: response.status, body: isJson && text ? JSON.parse(text) : text };
}

function expectStatus(answer: Answer, status: number, what: string): Record<string, unknown> {
  if (answer.status !== status)
    throw new Error(`${what}: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown>;
}

/** Signs in through the API; the session token. */
export async function signInByApi(origin: string, account: Credentials): Promise<string> {
  const body = expectStatus(
    await send(origin, 'POST', '/api/auth/login/', { json: account }),
    200,
    `${account.username} signs in`,
  );
  return String(body.token);
}

/** The dashboard list as a staff member gets it. */
export async function dashboardAsStaffSees(
  origin: string,
  token: string,
): Promise<Record<string, unknown>[]> {
  const answer = await send(origin, 'GET', '/api/dashboard/requests/', { token });
  if (answer.status !== 200 || !Array.isArray(answer.body))
    throw new Error(`the dashboard list: HTTP ${answer.status}`);
  return answer.body as Record<string, unknown>[];
}

/** The request as the dashboard list gives it to a staff member. */
export async function requestAsStaffSees(
  origin: string,
  token: string,
  requestId: number,
): Promise<Record<string, unknown>> {
  const found = (await dashboardAsStaffSees(origin, token)).find((row) => row.id === requestId);
  if (!found) throw new Error(`request ${requestId} is not on the dashboard`);
  return found;
}

/** A shipping request as the client app files it. */
export const SHIPPING_REQUEST: Readonly<Record<string, string>> = {
  request_type: 'SHIPPING',
  shipper_name: 'مصطفى عبد الله',
  fish_type: 'بلطي',
  destination: 'الخرطوم',
  transport_method: 'دفار',
  transport_method_number: 'خ 4521',
  shipping_location: 'مرسى قلمور',
  shipping_date: '2025-03-07',
  daffar_count: '2',
  box_count: '1',
};

export type PortalDesk = Awaited<ReturnType<typeof portalDesk>>;

/** What the manager and a client of a fresh portal can make, each step one API call. */
export async function portalDesk(origin: string, manager: Credentials) {
  const managerToken = await signInByApi(origin, manager);

  return {
    /** A supervisor, accountant or verifier account, with its signature picture when given. */
    async hire(
      username: string,
      kind: StaffAccountKind,
      fullName: string,
      signature?: Uint8Array,
    ): Promise<Credentials> {
      const account = { username, password: `${username}-pass-1234` };
      expectStatus(
        await send(origin, 'POST', '/api/admin/supervisors/', {
          token: managerToken,
          form: { ...account, supervisor_kind: kind, full_name: fullName },
          file: signature && {
            field: 'signature',
            name: 'signature.png',
            bytes: signature,
            type: 'image/png',
          },
        }),
        201,
        `the manager hires ${username}`,
      );
      return account;
    },

    /** Takes a request one stage on, as `account` would from its stage panel. */
    async act(
      account: Credentials,
      requestId: number,
      action: WorkflowAction,
      fields: Record<string, string> = {},
      file?: FormFile,
    ): Promise<void> {
      expectStatus(
        await send(origin, 'POST', `/api/requests/${requestId}/status/`, {
          token: await signInByApi(origin, account),
          form: { action, status: ACTIONS[action].target, ...fields },
          ...(file ? { file } : {}),
        }),
        200,
        `${action} on request ${requestId}`,
      );
    },

    /** A client account that files requests: its sign-in, and a function filing one as it. */
    async enrolClient(username: string, fullName: string, nationalId = '1029384756') {
      const account = { username, password: '4821' };
      expectStatus(
        await send(origin, 'POST', '/api/admin/clients/', {
          token: managerToken,
          form: { ...account, full_name: fullName, national_id: nationalId },
        }),
        201,
        `the manager enrols ${username}`,
      );
      const token = await signInByApi(origin, account);
      const file = async (fields: Readonly<Record<string, string>>): Promise<number> => {
        const request = expectStatus(
          await send(origin, 'POST', '/api/client/requests/', { token, form: { ...fields } }),
          201,
          `${username} files a request`,
        );
        return Number(request.id);
      };
      return { account, file };
    },

    /** An awareness card, active, as the manager publishes it. */
    async publishCard(title: string, body: string): Promise<void> {
      expectStatus(
        await send(origin, 'POST', '/api/admin/awareness-cards/', {
          token: managerToken,
          form: { title, body },
        }),
        201,
        `the manager publishes "${title}"`,
      );
    },
  };
}
