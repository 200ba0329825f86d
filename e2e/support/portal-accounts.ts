/**
 * Accounts and requests that a browser test needs but does not test, made through the server's
 * API the way the manager's and the client's apps make them.
 */

export type Credentials = { username: string; password: string };

type Answer = { status: number; body: Record<string, unknown> };

async function send(
  origin: string,
  path: string,
  init: { token?: string; json?: unknown; form?: Record<string, string> },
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
    body = form;
  }
  const response = await fetch(new URL(path, origin), { method: 'POST', headers, body });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

async function tokenOf(origin: string, account: Credentials, path = '/api/auth/login/') {
  const answer = await send(origin, path, { json: account });
  if (answer.status !== 200)
    throw new Error(`${account.username} could not sign in: ${answer.status}`);
  return String(answer.body.token);
}

async function created(what: string, answer: Promise<Answer>): Promise<Record<string, unknown>> {
  const { status, body } = await answer;
  if (status !== 201)
    throw new Error(`could not create ${what}: ${status} ${JSON.stringify(body)}`);
  return body;
}

export type StaffKind = 'GENERAL' | 'ACCOUNTANT' | 'VERIFIER';

/** What the manager and a client of a fresh portal can make, each step one API call. */
export async function portalDesk(origin: string, manager: Credentials) {
  const managerToken = await tokenOf(origin, manager);

  return {
    /** A supervisor, accountant or verifier account; its credentials. */
    async hire(username: string, kind: StaffKind, fullName: string): Promise<Credentials> {
      const account = { username, password: `${username}-pass-1234` };
      await created(
        username,
        send(origin, '/api/admin/supervisors/', {
          token: managerToken,
          form: { ...account, supervisor_kind: kind, full_name: fullName },
        }),
      );
      return account;
    },

    /** Takes a request one stage on, as `account` would from its stage panel. */
    async act(account: Credentials, requestId: number, action: string, stage: string) {
      const answer = await send(origin, `/api/requests/${requestId}/status/`, {
        token: await tokenOf(origin, account),
        form: { action, status: stage },
      });
      if (answer.status !== 200)
        throw new Error(`${action} on request ${requestId} gave ${answer.status}`);
    },

    /** A client account that files requests; returns a function filing one request as it. */
    async enrolClient(username: string, fullName: string) {
      const account = { username, password: '4821' };
      await created(
        username,
        send(origin, '/api/admin/clients/', {
          token: managerToken,
          form: { ...account, full_name: fullName, national_id: '1029384756' },
        }),
      );
      const token = await tokenOf(origin, account);
      return async (fields: Record<string, string>): Promise<number> => {
        const request = await created(
          'a request',
          send(origin, '/api/client/requests/', { token, form: fields }),
        );
        return Number(request.id);
      };
    },
  };
}
