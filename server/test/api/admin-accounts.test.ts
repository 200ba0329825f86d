/*
 * Drives the manager's routes for client and staff accounts through their life: creating, listing,
 * changing, suspending and deleting. Small helpers post the forms with the manager's token, and
 * the tests then look at the effect from other sides, such as an old session, a media link, a
 * request's history or a database row. The server and its accounts are shared by all tests in the
 * file, so each account needs a user name of its own. Sessions are opened before the change that
 * should end them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { listOf, objectOf, type FilePart } from '../support/api-client.ts';
import { makeRequest, PNG_BYTES, signInAsManager } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let token: string;

before(async () => {
  t = await startTestServer();
  token = (await signInAsManager(t.api)).token;
});
after(() => t.close());

/**
 * The same PNG bytes serve for photos and signatures; only the form field differs.
 */
const photo = (field: string): FilePart => ({
  field,
  name: 'p.png',
  bytes: PNG_BYTES,
  type: 'image/png',
});
const createClient = (fields: Record<string, string>, files: FilePart[] = []) =>
  t.api.postForm('/api/admin/clients/', fields, files, { token });
/**
 * The id is unknown because it comes straight out of a JSON answer; it is turned into text for the
 * path.
 */
const clientAction = (id: unknown, fields: Record<string, string>, files: FilePart[] = []) =>
  t.api.postForm(`/api/admin/clients/${String(id)}/action/`, fields, files, { token });
const createStaff = (fields: Record<string, string>, files: FilePart[] = []) =>
  t.api.postForm('/api/admin/supervisors/', fields, files, { token });
const staffAction = (id: unknown, fields: Record<string, string>, files: FilePart[] = []) =>
  t.api.postForm(`/api/admin/supervisors/${String(id)}/action/`, fields, files, { token });
/**
 * Photo links are paths on the test server, so they are resolved against its address. The fetch
 * sends no session token.
 */
const linkStatus = async (link: unknown) => (await fetch(new URL(String(link), t.url))).status;

describe('client accounts', () => {
  test('are created with a four-digit code and a user name nobody else has', async () => {
    // The spaces around the user name and full name must be gone in the answer, and the code 0042
    // must keep its leading zeros, which it would lose as a number.
    const created = await createClient({
      username: ' 0912345678 ',
      password: '0042',
      full_name: ' آمنة ',
      national_id: '1987',
    });
    assert.equal(created.status, 201);
    const body = objectOf(created);
    assert.deepEqual(
      [body.username, body.role, body.full_name, body.national_id, body.is_active],
      ['0912345678', 'CLIENT', 'آمنة', '1987', true],
    );
    assert.equal((await signIn(t.api, '0912345678', '0042')).id, body.id);

    const taken = await createClient({ username: '0912345678', password: '1111' });
    assert.equal(taken.status, 409);
    assert.equal(typeof objectOf(taken).error, 'string');
    // Each code gets a user name of its own, so a refusal cannot come from a name clash. Four
    // Arabic-Indic digits are refused as well: a code takes the digits 0 to 9.
    for (const code of ['123', '12345', 'abcd', '١٢٣٤', '']) {
      assert.equal(
        (await createClient({ username: `code-${code}-x`, password: code })).status,
        400,
        code,
      );
    }
  });

  test('suspended ones are listed only when asked for; the newest come first', async () => {
    // The order of creation matters: list-b is the newer one and must come first further down.
    const first = objectOf(await createClient({ username: 'list-a', password: '1111' }));
    const second = objectOf(await createClient({ username: 'list-b', password: '1111' }));
    // Only list-a is suspended; list-b stays active to show that the plain list still works.
    await clientAction(first.id, { action: 'suspend' });
    const shown = listOf(await t.api.get('/api/admin/clients/', { token })).map(
      (client) => client.username,
    );
    const all = listOf(await t.api.get('/api/admin/clients/?include_inactive=1', { token })).map(
      (client) => client.username,
    );
    assert.ok(!shown.includes('list-a') && shown.includes('list-b'));
    // A missing list-a would have index -1 and fail this comparison, so the line also proves that
    // the suspended client is listed.
    assert.ok(all.indexOf('list-b') < all.indexOf('list-a'));
    assert.equal(objectOf(await clientAction(first.id, { action: 'restore' })).is_active, true);
    assert.ok(
      listOf(await t.api.get('/api/admin/clients/', { token })).some(
        (client) => client.id === second.id,
      ),
    );
  });

  test('a new code replaces the old one and signs the client out everywhere', async () => {
    const client = objectOf(await createClient({ username: 'code-change', password: '1111' }));
    // This session is opened with the old code, so that the change below has something to end.
    const session = await signIn(t.api, 'code-change', '1111');
    // A code of two digits is refused, and the valid change that follows is the one that counts.
    assert.equal(
      (await clientAction(client.id, { action: 'set_password', password: '12' })).status,
      400,
    );
    assert.equal(
      (await clientAction(client.id, { action: 'set_password', password: '2222' })).status,
      200,
    );
    assert.equal((await t.api.get('/api/client/requests/', { token: session.token })).status, 401);
    // The old code must fail at the login route itself, not just through the ended session.
    assert.equal(
      (await t.api.postJson('/api/auth/login/', { username: 'code-change', password: '1111' }))
        .status,
      401,
    );
    assert.equal((await signIn(t.api, 'code-change', '2222')).id, client.id);
  });

  test('the profile action sets the name and number, even to empty, and swaps the photo', async () => {
    const client = objectOf(
      await createClient(
        { username: 'profile-c', password: '1111', full_name: 'قديم', national_id: '5' },
        [photo('photo')],
      ),
    );
    // The empty full_name is sent on purpose: it has to clear the old name rather than count as
    // not given.
    const updated = objectOf(
      await clientAction(
        client.id,
        { action: 'update_profile', full_name: '', national_id: '77' },
        [photo('photo')],
      ),
    );
    assert.deepEqual([updated.full_name, updated.national_id], ['', '77']);
    // Both uploads hold the same bytes, so the link must change because a new photo was stored,
    // not because its content differs.
    assert.notEqual(updated.photo_url, client.photo_url);
    assert.equal(await linkStatus(client.photo_url), 404, 'the old photo is gone');
    assert.equal(await linkStatus(updated.photo_url), 200);
  });

  test('deleting a client deletes its requests and files for good', async () => {
    const client = objectOf(
      await createClient({ username: 'leaving', password: '1111' }, [photo('photo')]),
    );
    // Made directly through the server's context, so that the client owns a request before it is
    // deleted.
    const request = await makeRequest(t.ctx, Number(client.id));
    const session = await signIn(t.api, 'leaving', '1111');
    // Deleting answers with the id and a flag instead of the account, which no longer exists.
    assert.deepEqual(objectOf(await clientAction(client.id, { action: 'delete' })), {
      id: client.id,
      deleted: true,
    });
    // Asked with the manager's token, which may see any request, so 404 means that the request is
    // gone.
    assert.equal((await t.api.get(`/api/requests/${request.id}/workflow/`, { token })).status, 404);
    assert.equal(await linkStatus(client.photo_url), 404);
    // Unlike a suspended client, a deleted one cannot be restored.
    assert.equal((await clientAction(client.id, { action: 'restore' })).status, 404);
    assert.equal((await t.api.get('/api/client/requests/', { token: session.token })).status, 401);
  });

  test('unknown actions and accounts that are not clients are refused', async () => {
    const client = objectOf(await createClient({ username: 'odd', password: '1111' }));
    assert.equal((await clientAction(client.id, { action: 'promote' })).status, 400);
    const staff = objectOf(
      await createStaff({ username: 'not-a-client', password: 'pass', supervisor_kind: 'GENERAL' }),
    );
    // The id belongs to a real account, but the client route answers 404 for staff as if there
    // were none.
    assert.equal((await clientAction(staff.id, { action: 'suspend' })).status, 404);
  });
});

describe('staff accounts', () => {
  test('are created as general supervisors, accountants or verifiers', async () => {
    // Each row holds the kind sent, then the role and the kind that come back. VERIFIER is sent as
    // a kind but becomes a role, and the stored kind is then GENERAL.
    const kinds = [
      ['GENERAL', 'SUPERVISOR', 'GENERAL'],
      ['ACCOUNTANT', 'SUPERVISOR', 'ACCOUNTANT'],
      ['VERIFIER', 'VERIFIER', 'GENERAL'],
    ] as const;
    for (const [kind, role, storedKind] of kinds) {
      // A verifier is created without a signature, because sending one is refused, as a case
      // further down shows.
      const files = kind === 'VERIFIER' ? [] : [photo('signature')];
      // The password is four characters long counting its spaces. Trimmed it would have three and
      // be refused, so this also shows that passwords are taken as typed.
      const body = objectOf(
        await createStaff(
          { username: `kind-${kind}`, password: ' 1 2', supervisor_kind: kind, full_name: 'اسم' },
          files,
        ),
      );
      assert.deepEqual([body.role, body.supervisor_kind], [role, storedKind], kind);
      // The signature link must be empty for the verifier and filled for the two supervisor kinds.
      assert.equal(body.signature_url === '', kind === 'VERIFIER', kind);
    }
    const listed = listOf(await t.api.get('/api/admin/supervisors/', { token })).map(
      (account) => account.role,
    );
    // Clients have the role CLIENT and must not turn up in the staff list.
    assert.ok(listed.every((role) => role === 'SUPERVISOR' || role === 'VERIFIER'));
  });

  // Each row is a title, the fields and the files, with one fault in otherwise acceptable input.
  // The password abc is one character short of the minimum of four.
  const refusals: readonly [string, Record<string, string>, FilePart[]][] = [
    ['an unknown kind', { username: 'r1', password: 'pass', supervisor_kind: 'BOSS' }, []],
    [
      'a password of three characters',
      { username: 'r2', password: 'abc', supervisor_kind: 'GENERAL' },
      [],
    ],
    [
      'a verifier with a signature',
      { username: 'r3', password: 'pass', supervisor_kind: 'VERIFIER' },
      [photo('signature')],
    ],
    ['a blank user name', { username: '  ', password: 'pass', supervisor_kind: 'GENERAL' }, []],
  ];
  for (const [name, fields, files] of refusals) {
    test(`${name} is refused`, async () => {
      const answer = await createStaff(fields, files);
      assert.equal(answer.status, 400);
      assert.equal(typeof objectOf(answer).error, 'string');
    });
  }

  test('a supervisor switches kind (and signs in again), gets a new signature, is suspended and activated', async () => {
    const account = objectOf(
      await createStaff({ username: 'switcher', password: 'pass', supervisor_kind: 'GENERAL' }),
    );
    // Opened while the account is still GENERAL, to show that changing the kind ends it.
    const session = await signIn(t.api, 'switcher', 'pass');
    assert.equal(
      objectOf(await staffAction(account.id, { action: 'set_kind', supervisor_kind: 'ACCOUNTANT' }))
        .supervisor_kind,
      'ACCOUNTANT',
    );
    assert.equal(
      (await t.api.get('/api/dashboard/requests/', { token: session.token })).status,
      401,
      'signed out, to sign in again at the new desk',
    );
    // A supervisor can move between GENERAL and ACCOUNTANT, but cannot be turned into a verifier
    // afterwards.
    assert.equal(
      (await staffAction(account.id, { action: 'set_kind', supervisor_kind: 'VERIFIER' })).status,
      400,
    );
    // Without a file the action is refused; with one, the answer links to the stored signature
    // under /media/.
    assert.equal((await staffAction(account.id, { action: 'set_signature' })).status, 400);
    assert.match(
      String(
        objectOf(await staffAction(account.id, { action: 'set_signature' }, [photo('signature')]))
          .signature_url,
      ),
      /^\/media\//,
    );
    assert.equal(objectOf(await staffAction(account.id, { action: 'suspend' })).is_active, false);
    // Staff are brought back with activate, where clients use restore.
    assert.equal(objectOf(await staffAction(account.id, { action: 'activate' })).is_active, true);
  });

  test('a verifier has neither a kind to switch nor a signature', async () => {
    const verifier = objectOf(
      await createStaff({ username: 'checker-1', password: 'pass', supervisor_kind: 'VERIFIER' }),
    );
    // The refusal works in this direction too: a verifier cannot be made a supervisor, even though
    // GENERAL is its stored kind.
    assert.equal(
      (await staffAction(verifier.id, { action: 'set_kind', supervisor_kind: 'GENERAL' })).status,
      400,
    );
    assert.equal(
      (await staffAction(verifier.id, { action: 'set_signature' }, [photo('signature')])).status,
      400,
    );
  });

  test('deleting a supervisor keeps the requests and their history, unassigned', async () => {
    const account = objectOf(
      await createStaff({
        username: 'retiring',
        password: 'pass',
        supervisor_kind: 'GENERAL',
        full_name: 'المتقاعد',
      }),
    );
    const member = await signIn(t.api, 'retiring', 'pass');
    const client = objectOf(await createClient({ username: 'kept-client', password: '1111' }));
    // Starts at SUPERVISOR_WORK, the stage from which a general supervisor may forward a request.
    const request = await makeRequest(t.ctx, Number(client.id), { status: 'SUPERVISOR_WORK' });
    // The member acts on the request in person, so that their name stands in its history before
    // the account goes.
    await t.api.postForm(
      `/api/requests/${request.id}/status/`,
      { action: 'forward_accountant', status: 'ACCOUNTING' },
      [],
      { token: member.token },
    );
    assert.equal((await staffAction(account.id, { action: 'delete' })).status, 200);
    const steps = listOf(await t.api.get(`/api/requests/${request.id}/workflow/`, { token }));
    // The newest step is last in the list. It still names the member, although the account was
    // deleted just before.
    assert.equal(steps.at(-1)?.actor_name, 'المتقاعد');
    const row = await t.ctx.db
      .selectFrom('license_requests')
      .select(['assigned_to', 'assigned_to_name'])
      .where('id', '=', request.id)
      .executeTakeFirstOrThrow();
    // The link to the account is cleared, while the name is kept as text so the request still
    // tells who had it.
    assert.deepEqual(row, { assigned_to: null, assigned_to_name: 'المتقاعد' });
  });
});
