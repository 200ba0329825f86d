/*
 * Checks the access rules of the API as a table: each row names a route, how to call it and the
 * status expected for each kind of caller. The loop at the end turns each row into one test that
 * makes the call as every caller and compares all the results at once. Rows with a stage get a new
 * request for each call, owned once by the signed-in client and once by another client, so one
 * call cannot change the outcome of the next. The accounts and tokens are made once and shared, so
 * calls that would alter them must use accounts or sessions of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ActorRole, Stage } from '@zarvan/contract';
import { openSession } from '../../src/services/sessions.ts';
import type { Answer } from '../support/api-client.ts';
import {
  makeAccount,
  makeCard,
  makeRequest,
  makeSignedIn,
  TINY_JPEG,
} from '../support/builders.ts';
import { printedFields } from '../support/printed-certificate.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';

type Who = ActorRole | 'anonymous';
/**
 * Must name every member of Who: the results are compared with a full record, so a caller left out
 * here would make every row fail.
 */
const WHO: readonly Who[] = ['manager', 'general', 'accountant', 'verifier', 'client', 'anonymous'];
/**
 * Seen from the shared client account: own is a request of that client, other is one of a second
 * client.
 */
type Owner = 'own' | 'other';

/** One status for everyone of a role, or one for the client's own request and one for another's. */
type Expected = number | { own: number; other: number };

/**
 * One row of the table. The three optional or varying parts decide how the loop prepares a call:
 * whether a request is made, and which token is passed.
 */
type RouteCase = {
  route: string;
  /** The stage of a fresh request the call is made on; none for routes without a request. */
  stage?: Stage;
  /**
   * Without a stage the id passed in is 0, so such a call must not use it. An undefined token
   * stands for the anonymous caller.
   */
  call: (token: string | undefined, requestId: number) => Promise<Answer>;
  /**
   * As a full record it makes the type checker demand an answer for each caller; a new role cannot
   * be forgotten in any row.
   */
  expect: Record<Who, Expected>;
  /** Calls that end the session get a session of their own. */
  freshSession?: boolean;
};

let t: TestServer;
/**
 * Empty until the setup has run, hence the casts. Read these inside a call, not while the table is
 * being built.
 */
const ids = {} as Record<ActorRole, number>;
const tokens = {} as Record<ActorRole, string>;
let otherClientId = 0;
/**
 * Makes user names that differ between calls, since the same creating route is called once per
 * caller.
 */
let unique = 0;

before(async () => {
  t = await startTestServer();
  for (const role of ['manager', 'general', 'accountant', 'verifier', 'client'] as const) {
    const { account, token } = await makeSignedIn(t.ctx, role);
    ids[role] = account.id;
    tokens[role] = token;
  }
  // This second client needs no token: it serves as the owner of requests that the first client
  // must not reach.
  otherClientId = (await makeAccount(t.ctx, 'client')).id;
});
after(() => t.close());

/**
 * Takes the statuses of the three desks and fixes the rest: someone signed in without the right
 * gets 403, someone not signed in gets 401.
 */
const staffOnly = (
  manager: number,
  general: number,
  accountant: number,
): Record<Who, Expected> => ({
  manager,
  general,
  accountant,
  verifier: 403,
  client: 403,
  anonymous: 401,
});
const managerOnly = (status: number) => staffOnly(status, 403, 403);
/**
 * Closed to staff as well, the manager included. The client's value may be a pair, for routes
 * where it matters whose request it is.
 */
const clientOnly = (client: Expected): Record<Who, Expected> => ({
  manager: 403,
  general: 403,
  accountant: 403,
  verifier: 403,
  client,
  anonymous: 401,
});
/**
 * Means everyone who is signed in; without a session the answer is still 401.
 */
const everyone = (status: number): Record<Who, Expected> => ({
  manager: status,
  general: status,
  accountant: status,
  verifier: status,
  client: status,
  anonymous: 401,
});

const api = () => t.api;
const as = (token: string | undefined) => ({ token });
/**
 * Issuing needs fields printed with the request's own certificate number. Each call has a new
 * request, so the number is read from its row; an empty string stands in when it has none yet.
 */
const certificateNumberOf = async (requestId: number) =>
  (
    await t.ctx.db
      .selectFrom('license_requests')
      .select('certificate_number')
      .where('id', '=', requestId)
      .executeTakeFirstOrThrow()
  ).certificate_number ?? '';
/**
 * The certificate has to be a picture of a set width, so final_license gets its own image; the
 * tiny one does for other fields.
 */
const jpeg = (field: string) => ({
  field,
  name: 'x.jpg',
  bytes: field === 'final_license' ? CERTIFICATE_JPEG : TINY_JPEG,
  type: 'image/jpeg',
});

/**
 * The rows do not depend on each other's order. The same route may appear at two stages where the
 * answer changes with the stage.
 */
const CASES: readonly RouteCase[] = [
  {
    route: 'GET /api/dashboard/requests/',
    call: (tk) => api().get('/api/dashboard/requests/', as(tk)),
    expect: staffOnly(200, 200, 200),
  },
  {
    route: 'PATCH /api/requests/:id/details/ at SUPERVISOR_WORK',
    stage: 'SUPERVISOR_WORK',
    // The accountant gets 404 here rather than 403: the request has not reached that desk, so its
    // existence is not revealed.
    call: (tk, id) =>
      api().patchJson(`/api/requests/${id}/details/`, { fish_type: 'بياض' }, as(tk)),
    expect: staffOnly(200, 200, 404),
  },
  {
    route: 'PATCH /api/requests/:id/details/ at ACCOUNTING',
    stage: 'ACCOUNTING',
    // One stage later the accountant can see the request but not edit it, hence 403, and the
    // general supervisor has lost the right to edit too.
    call: (tk, id) =>
      api().patchJson(`/api/requests/${id}/details/`, { fish_type: 'بياض' }, as(tk)),
    expect: staffOnly(200, 403, 403),
  },
  {
    route: 'DELETE /api/requests/:id/delete/',
    stage: 'ADMIN_REVIEW',
    call: (tk, id) => api().delete(`/api/requests/${id}/delete/`, as(tk)),
    expect: managerOnly(204),
  },
  {
    route: 'POST /api/requests/:id/status/ approve',
    stage: 'ADMIN_REVIEW',
    // The form carries both the action and the stage it leads to, and the two must agree.
    call: (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        { action: 'approve', status: 'SUPERVISOR_WORK' },
        [],
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'POST /api/requests/:id/status/ forward_accountant',
    stage: 'SUPERVISOR_WORK',
    // The manager is refused here: that role does not include the steps of the other desks.
    call: (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        { action: 'forward_accountant', status: 'ACCOUNTING' },
        [],
        as(tk),
      ),
    expect: staffOnly(403, 200, 403),
  },
  {
    route: 'POST /api/requests/:id/status/ set_invoice',
    stage: 'ACCOUNTING',
    call: (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        { action: 'set_invoice', status: 'PAYMENT_PENDING', invoice_number: '5' },
        [],
        as(tk),
      ),
    expect: staffOnly(403, 403, 200),
  },
  {
    route: 'POST /api/requests/:id/status/ issue_certificate',
    stage: 'CERTIFICATE_EXPORT',
    // The number is read before posting, so the printed fields match the request that is being
    // issued.
    call: async (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        {
          action: 'issue_certificate',
          status: 'COMPLETED',
          ...printedFields(await certificateNumberOf(id)),
        },
        [jpeg('final_license')],
        as(tk),
      ),
    expect: staffOnly(403, 200, 403),
  },
  {
    route: 'GET /api/requests/:id/',
    stage: 'ACCOUNTING',
    call: (tk, id) => api().get(`/api/requests/${id}/`, as(tk)),
    expect: staffOnly(200, 200, 200),
  },
  {
    route: 'GET /api/requests/:id/ of a request the accountant has not reached',
    stage: 'SUPERVISOR_WORK',
    call: (tk, id) => api().get(`/api/requests/${id}/`, as(tk)),
    expect: staffOnly(200, 200, 404),
  },
  {
    route: 'POST /api/requests/:id/status/ revoke_certificate',
    stage: 'COMPLETED',
    // The stage sent is COMPLETED again, since revoking does not move the request.
    call: (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        { action: 'revoke_certificate', status: 'COMPLETED', revocation_reason: 'خطأ' },
        [],
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'POST /api/requests/:id/status/ reissue_certificate',
    stage: 'COMPLETED',
    // Reissuing takes a finished request back to CERTIFICATE_EXPORT, and the manager alone may
    // start it.
    call: (tk, id) =>
      api().postForm(
        `/api/requests/${id}/status/`,
        { action: 'reissue_certificate', status: 'CERTIFICATE_EXPORT' },
        [],
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'GET /api/requests/:id/certificate-log/',
    stage: 'COMPLETED',
    call: (tk, id) => api().get(`/api/requests/${id}/certificate-log/`, as(tk)),
    expect: managerOnly(200),
  },
  {
    route: 'GET /api/requests/:id/workflow/',
    stage: 'ACCOUNTING',
    call: (tk, id) => api().get(`/api/requests/${id}/workflow/`, as(tk)),
    expect: staffOnly(200, 200, 200),
  },
  {
    route: 'GET /api/requests/:id/workflow/ of a request the accountant has not reached',
    stage: 'SUPERVISOR_WORK',
    call: (tk, id) => api().get(`/api/requests/${id}/workflow/`, as(tk)),
    expect: staffOnly(200, 200, 404),
  },
  {
    route: 'GET /api/requests/:id/messages/',
    stage: 'ACCOUNTING',
    // The client entry comes after the spread and replaces its 403. A foreign request gives 404,
    // so a client cannot tell it from one that does not exist.
    call: (tk, id) => api().get(`/api/requests/${id}/messages/`, as(tk)),
    expect: { ...staffOnly(200, 200, 200), client: { own: 200, other: 404 } },
  },
  {
    route: 'POST /api/requests/:id/messages/',
    stage: 'ACCOUNTING',
    call: (tk, id) =>
      api().postForm(`/api/requests/${id}/messages/`, { message: 'سلام' }, [], as(tk)),
    expect: { ...staffOnly(201, 201, 201), client: { own: 201, other: 404 } },
  },
  {
    route: 'GET /api/client/requests/',
    call: (tk) => api().get('/api/client/requests/', as(tk)),
    expect: clientOnly(200),
  },
  {
    route: 'POST /api/client/requests/',
    call: (tk) =>
      api().postForm(
        '/api/client/requests/',
        { request_type: 'RENEWAL', owner_name: 'x' },
        [],
        as(tk),
      ),
    expect: clientOnly(201),
  },
  {
    route: 'PATCH /api/client/requests/:id/',
    stage: 'NEED_INFO',
    // NEED_INFO is the stage in which the client is asked to complete the data and may therefore
    // edit.
    call: (tk, id) =>
      api().patchForm(`/api/client/requests/${id}/`, { fish_type: 'بلطي' }, [], as(tk)),
    expect: clientOnly({ own: 200, other: 404 }),
  },
  {
    route: 'POST /api/client/requests/:id/payment-receipt/',
    stage: 'PAYMENT_PENDING',
    call: (tk, id) =>
      api().postForm(
        `/api/client/requests/${id}/payment-receipt/`,
        {},
        [jpeg('payment_receipt')],
        as(tk),
      ),
    expect: clientOnly({ own: 200, other: 404 }),
  },
  {
    route: 'GET /api/admin/clients/',
    call: (tk) => api().get('/api/admin/clients/?include_inactive=1', as(tk)),
    expect: managerOnly(200),
  },
  {
    route: 'POST /api/admin/clients/',
    // A repeated user name would give 409 instead of 201, so the counter goes up with each call.
    call: (tk) =>
      api().postForm(
        '/api/admin/clients/',
        { username: `c${++unique}`, password: '1234' },
        [],
        as(tk),
      ),
    expect: managerOnly(201),
  },
  {
    route: 'POST /api/admin/clients/:id/action/',
    // Suspends a newly made client. Suspending the shared one would spoil the account that other
    // rows sign in with.
    call: async (tk) =>
      api().postForm(
        `/api/admin/clients/${(await makeAccount(t.ctx, 'client')).id}/action/`,
        { action: 'suspend' },
        [],
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'GET /api/admin/supervisors/',
    call: (tk) => api().get('/api/admin/supervisors/', as(tk)),
    expect: managerOnly(200),
  },
  {
    route: 'POST /api/admin/supervisors/',
    // A verifier is the simplest staff account to create here, as it takes no signature.
    call: (tk) =>
      api().postForm(
        '/api/admin/supervisors/',
        { username: `s${++unique}`, password: 'pass', supervisor_kind: 'VERIFIER' },
        [],
        as(tk),
      ),
    expect: managerOnly(201),
  },
  {
    route: 'POST /api/admin/supervisors/:id/action/',
    // Changing the kind ends the account's sessions, so the target is a new supervisor and not the
    // one whose token is shared.
    call: async (tk) =>
      api().postForm(
        `/api/admin/supervisors/${(await makeAccount(t.ctx, 'general')).id}/action/`,
        { action: 'set_kind', supervisor_kind: 'ACCOUNTANT' },
        [],
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'GET /api/reports/shipping/',
    call: (tk) => api().get('/api/reports/shipping/?period=month&scope=all', as(tk)),
    expect: staffOnly(200, 200, 200),
  },
  {
    route: 'GET /api/admin/awareness-cards/',
    call: (tk) => api().get('/api/admin/awareness-cards/', as(tk)),
    expect: managerOnly(200),
  },
  {
    route: 'POST /api/admin/awareness-cards/',
    call: (tk) =>
      api().postJson('/api/admin/awareness-cards/', { title: 'تنبيه', body: 'نص' }, as(tk)),
    expect: managerOnly(201),
  },
  {
    route: 'POST /api/admin/awareness-cards/:id/action/',
    call: async (tk) =>
      api().postJson(
        `/api/admin/awareness-cards/${(await makeCard(t.ctx)).id}/action/`,
        { action: 'deactivate' },
        as(tk),
      ),
    expect: managerOnly(200),
  },
  {
    route: 'GET /api/client/awareness-cards/',
    call: (tk) => api().get('/api/client/awareness-cards/', as(tk)),
    expect: clientOnly(200),
  },
  {
    route: 'POST /api/client/awareness-cards/:id/ack/',
    // The card exists for refused callers too, so their 403 or 401 is about who they are and not
    // about a missing card.
    call: async (tk) =>
      api().postJson(`/api/client/awareness-cards/${(await makeCard(t.ctx)).id}/ack/`, {}, as(tk)),
    expect: clientOnly(200),
  },
  {
    route: 'POST /api/auth/profile/',
    // Sends the full name alone. The client may change that, but would get 403 for sending a new
    // user name.
    call: (tk) => api().postJson('/api/auth/profile/', { full_name: 'اسم جديد' }, as(tk)),
    expect: everyone(200),
  },
  {
    route: 'POST /api/auth/logout/',
    // Logging out on the shared token would turn the later rows into 401, which is why this row
    // asks for fresh sessions.
    call: (tk) => api().postJson('/api/auth/logout/', {}, as(tk)),
    expect: everyone(200),
    freshSession: true,
  },
  {
    route: 'GET /api/certificates/my-checks/',
    // Starts from 403 for the signed-in roles and opens the route to the verifier; the anonymous
    // 401 comes with the spread.
    call: (tk) => api().get('/api/certificates/my-checks/', as(tk)),
    expect: { ...everyone(403), verifier: 200 },
  },
  {
    route: 'GET /api/certificates/portal/verify/ is public',
    // The number belongs to no certificate here, so 404 speaks of the number and not of the
    // caller. The anonymous entry has to be replaced, because the helper sets it to 401.
    call: (tk) => api().get('/api/certificates/portal/verify/?n=123456', as(tk)),
    expect: { ...everyone(404), anonymous: 404 },
  },
];

async function tokenFor(who: Who, fresh: boolean): Promise<string | undefined> {
  if (who === 'anonymous') return undefined;
  // A fresh session belongs to the same account as the shared token, so the role is unchanged and
  // ending it leaves the shared one alive.
  return fresh ? openSession(t.ctx, ids[who]) : tokens[who];
}

describe('who may call what', () => {
  for (const routeCase of CASES) {
    test(routeCase.route, async () => {
      const actual: Record<string, Expected> = {};
      for (const who of WHO) {
        // With a stage, both owners are tried for staff too, which shows that ownership makes no
        // difference to them.
        const owners: readonly Owner[] = routeCase.stage ? ['own', 'other'] : ['own'];
        const statuses: Partial<Record<Owner, number>> = {};
        for (const owner of owners) {
          // Made anew for each caller and owner, twelve requests per row. A successful approval or
          // deletion would otherwise leave the next caller with a request in another state.
          const requestId = routeCase.stage
            ? (
                await makeRequest(t.ctx, owner === 'own' ? ids.client : otherClientId, {
                  status: routeCase.stage,
                })
              ).id
            : 0;
          statuses[owner] = (
            await routeCase.call(await tokenFor(who, routeCase.freshSession ?? false), requestId)
          ).status;
        }
        // Folds the results into the shape of the table: 403 and 403 become 403, while 200 and 404
        // stay a pair. With one owner tried, the missing second status falls back to the first,
        // and the result is a plain number.
        actual[who] =
          statuses.own === (statuses.other ?? statuses.own)
            ? (statuses.own ?? 0)
            : (statuses as { own: number; other: number });
      }
      // Comparing the whole record shows every caller with a wrong status in one failure.
      assert.deepEqual(actual, routeCase.expect);
    });
  }

  test('a request that does not exist is 404 for everyone who may look', async () => {
    for (const role of ['manager', 'general', 'accountant', 'client'] as const) {
      assert.equal(
        (await t.api.get('/api/requests/99999/messages/', as(tokens[role]))).status,
        404,
        role,
      );
    }
    // An id that is not a number is answered like an unknown request, with 404 rather than 400.
    assert.equal((await t.api.get('/api/requests/abc/workflow/', as(tokens.manager))).status, 404);
  });

  test('a token that is not a live session is 401, with a text to show', async () => {
    // A made-up token that belongs to no session must be treated like a missing one.
    const answer = await t.api.get('/api/dashboard/requests/', as('A'.repeat(43)));
    assert.equal(answer.status, 401);
    assert.equal(typeof (answer.body as { error?: unknown }).error, 'string');
  });
});
