/*
 * Checks against a running test server that a staff member's request list shows a change in the
 * very next answer. A table of changes drives most of the tests: each makes its own request, reads
 * the list with one role's token, applies a single change and reads the list again. The server,
 * the tokens and the one client are shared, so requests and the client's new name stay in the
 * database for later tests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { ActorRole } from '@zarvan/contract';
import { listOf, type Answer } from '../support/api-client.ts';
import { CLIENT_CODE, makeAccount, makeRequest, makeSignedIn } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

// The staff's lists are written out once and sent again while nothing changed, so every kind of
// change must show in the very next answer.

let t: TestServer;
/**
 * Starts empty behind the cast; the before hook fills in three staff roles only, so listFor with
 * another role would have no token.
 */
const tokens = {} as Record<ActorRole, string>;
let client: { id: number; token: string };

before(async () => {
  t = await startTestServer();
  for (const role of ['manager', 'general', 'accountant'] as const) {
    tokens[role] = (await makeSignedIn(t.ctx, role)).token;
  }
  const account = await makeAccount(t.ctx, 'client');
  client = await signIn(t.api, account.username, CLIENT_CODE);
});
after(() => t.close());

const listFor = async (role: ActorRole) =>
  listOf(await t.api.get('/api/dashboard/requests/', { token: tokens[role] }));

const requestIn = async (role: ActorRole, id: number) =>
  (await listFor(role)).find((request) => request.id === id);

const expectOk = (answer: Answer) =>
  assert.ok(answer.status < 300, `answered ${answer.status}: ${JSON.stringify(answer.body)}`);

/**
 * One row of the table: whose list is read, the status the request is made with (ADMIN_REVIEW when
 * stage is left out), and the change. shows must be false before the change and true after it.
 */
type Change = {
  name: string;
  role: ActorRole;
  stage?: 'ADMIN_REVIEW' | 'SUPERVISOR_WORK' | 'ACCOUNTING';
  change: (id: number) => Promise<void>;
  shows: (request: Record<string, unknown> | undefined) => boolean;
};

const CHANGES: readonly Change[] = [
  {
    name: 'a stage action',
    role: 'manager',
    change: async (id) =>
      expectOk(
        await t.api.postForm(
          `/api/requests/${id}/status/`,
          { action: 'approve', status: 'SUPERVISOR_WORK' },
          [],
          { token: tokens.manager },
        ),
      ),
    shows: (request) =>
      request?.status === 'SUPERVISOR_WORK' &&
      Array.isArray(request.workflow_steps) &&
      request.workflow_steps.length === 1,
  },
  {
    name: 'a correction of the client’s fields',
    role: 'general',
    stage: 'SUPERVISOR_WORK',
    change: async (id) =>
      expectOk(
        await t.api.patchJson(
          `/api/requests/${id}/details/`,
          { fish_type: 'قرموط' },
          { token: tokens.general },
        ),
      ),
    shows: (request) => request?.fish_type === 'قرموط',
  },
  {
    name: 'a client with a new name and national number',
    role: 'accountant',
    stage: 'ACCOUNTING',
    // Takes no request id, because the edit is to the client's account; the request's row in the
    // list has to change all the same.
    change: async () =>
      expectOk(
        await t.api.postForm(
          `/api/admin/clients/${client.id}/action/`,
          { action: 'update_profile', full_name: 'اسم جديد', national_id: '5647382910' },
          [],
          { token: tokens.manager },
        ),
      ),
    shows: (request) =>
      request?.client_name === 'اسم جديد' && request.client_national_id === '5647382910',
  },
  {
    name: 'a deleted request',
    role: 'manager',
    change: async (id) =>
      expectOk(await t.api.delete(`/api/requests/${id}/delete/`, { token: tokens.manager })),
    shows: (request) => request === undefined,
  },
  {
    name: 'a write by another server process on the same database',
    role: 'general',
    stage: 'SUPERVISOR_WORK',
    // Writes straight to the database, past the HTTP routes, so no route handler can tell the
    // server that its list is out of date.
    change: async (id) => {
      await t.ctx.db
        .updateTable('license_requests')
        .set({ destination: 'كسلا' })
        .where('id', '=', id)
        .execute();
    },
    shows: (request) => request?.destination === 'كسلا',
  },
];

for (const { name, role, stage, change, shows } of CHANGES) {
  test(`the ${role}'s list shows ${name} at once`, async () => {
    const { id } = await makeRequest(t.ctx, client.id, { status: stage ?? 'ADMIN_REVIEW' });
    // This read also makes the server write the role's list once; without it the read after the
    // change could be the first one and would prove nothing.
    assert.equal(shows(await requestIn(role, id)), false, 'not shown before the change');
    await change(id);
    assert.equal(shows(await requestIn(role, id)), true);
  });
}

test('a request filed by a client is in the manager’s list at once', async () => {
  // A number here, hiding the imported hook of the same name. Comparing counts works because these
  // tests run one after another.
  const before = (await listFor('manager')).length;
  const filed = await t.api.postForm(
    '/api/client/requests/',
    { request_type: 'SHIPPING', fish_type: 'بلطي' },
    [],
    { token: client.token },
  );
  assert.equal(filed.status, 201);
  assert.equal((await listFor('manager')).length, before + 1);
});

test('each role keeps its own list while another role’s is written', async () => {
  const { id } = await makeRequest(t.ctx, client.id, { status: 'ADMIN_REVIEW' });
  // The accountant's list is asked for first, so a list shared between roles would be sent again
  // to the manager without the new request.
  await listFor('accountant');
  assert.ok(await requestIn('manager', id));
  assert.equal(await requestIn('accountant', id), undefined);
  assert.equal(await requestIn('general', id), undefined);
});
