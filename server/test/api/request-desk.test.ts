/*
 * Checks the requests API that staff and clients work with: the dashboard list, a single request,
 * corrections to the client's fields and the messages on a request. One server and one signed-in
 * account per role serve all the tests, so rows pile up as they run. For that reason the tests
 * mostly make the requests they need and pick them out by id. Answers are read as plain JSON, and
 * two tables state which kinds of value each member may hold.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { STAGES, type ActorRole } from '@zarvan/contract';
import type { LicenseRequestRow } from '../../src/db/schema.ts';
import { listOf, objectOf } from '../support/api-client.ts';
import { makeAccount, makeRequest, makeSignedIn, TINY_JPEG } from '../support/builders.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
const tokens = {} as Record<ActorRole, string>;
/**
 * Kept beside the tokens because messages name their sender by id, and the client's own list is
 * checked against it.
 */
const ids = {} as Record<ActorRole, number>;

before(async () => {
  t = await startTestServer();
  for (const role of ['manager', 'general', 'accountant', 'client'] as const) {
    const { account, token } = await makeSignedIn(t.ctx, role);
    tokens[role] = token;
    ids[role] = account.id;
  }
});
after(() => t.close());

/**
 * Sends the same request for each role with only the token changed, so any difference between two
 * lists is the server's choice.
 */
const dashboard = async (role: ActorRole) =>
  listOf(await t.api.get('/api/dashboard/requests/', { token: tokens[role] }));

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'list' | 'null';
/**
 * Null and arrays are tested first because typeof calls both "object". Whole numbers come before
 * the rest, so 3 is "integer" and 2.5 is "number". A missing member gives "undefined", which the
 * cast lets through; no table lists it, so an absent member fails and is not taken for null.
 */
const kindOf = (value: unknown): Kind =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : Number.isInteger(value)
        ? 'integer'
        : (typeof value as Kind);

/** The members of a request as the staff app reads them, with the JSON kinds it accepts. */
const REQUEST_MEMBERS: Record<string, readonly Kind[]> = {
  id: ['integer'],
  status: ['string'],
  request_type: ['string'],
  client_name: ['string'],
  client_username: ['string'],
  client_national_id: ['string'],
  request_details: ['string'],
  document_urls: ['list'],
  document_file: ['string', 'null'],
  payment_details: ['string', 'null'],
  shipper_name: ['string'],
  fish_type: ['string'],
  destination: ['string'],
  transport_method: ['string'],
  transport_method_number: ['string'],
  shipping_location: ['string'],
  shipping_date: ['string', 'null'],
  daffar_count: ['integer'],
  box_count: ['integer'],
  vehicle_count: ['integer'],
  license_number: ['string'],
  owner_name: ['string'],
  boat_type: ['string'],
  boats_count: ['integer', 'null'],
  boat_work_location: ['string'],
  renewal_notes: ['string'],
  payment_amount: ['integer', 'number', 'null'],
  invoice_number: ['string'],
  rejection_reason: ['string', 'null'],
  final_license_file: ['string', 'null'],
  payment_receipt: ['string', 'null'],
  payment_receipt_number: ['string'],
  certificate_number: ['string'],
  certificate_verify_token: ['string'],
  assigned_to: ['integer', 'null'],
  assigned_to_name: ['string', 'null'],
  supervisor_name: ['string', 'null'],
  workflow_steps: ['list'],
};
/**
 * A step without a file must still carry its attachment member, as null.
 */
const STEP_MEMBERS: Record<string, readonly Kind[]> = {
  id: ['integer'],
  action: ['string'],
  action_label: ['string'],
  actor_name: ['string'],
  note: ['string'],
  attachment: ['string', 'null'],
  created_at: ['string'],
};

/**
 * Members that are not in the table are ignored, so the server may add new ones without failing
 * here. A failure names the place and the kind found, such as "request 7.box_count is null".
 */
function assertMembers(
  record: Record<string, unknown>,
  members: Record<string, readonly Kind[]>,
  where: string,
) {
  for (const [member, kinds] of Object.entries(members)) {
    assert.ok(
      kinds.includes(kindOf(record[member])),
      `${where}.${member} is ${kindOf(record[member])}`,
    );
  }
}

describe('the dashboard list', () => {
  test('every request carries the members the app reads, with their history embedded', async () => {
    // One request for each stage, so that the members are checked in every state a request can be
    // in.
    for (const status of STAGES) await makeRequest(t.ctx, ids.client, { status });
    // Adds a renewal filed through the client's own route. The form carries the boat count as the
    // text "2", while the table accepts only an integer or null in the answer.
    await t.api.postForm(
      '/api/client/requests/',
      { request_type: 'RENEWAL', boats_count: '2' },
      [],
      { token: tokens.client },
    );
    for (const request of await dashboard('manager')) {
      assertMembers(request, REQUEST_MEMBERS, `request ${String(request.id)}`);
      for (const step of request.workflow_steps as Record<string, unknown>[])
        assertMembers(step, STEP_MEMBERS, 'step');
    }
  });

  test('comes newest first, and each role sees its share', async () => {
    const client = await makeAccount(t.ctx, 'client');
    const rows: LicenseRequestRow[] = [];
    // Awaited one by one so that the requests are made in the order of STAGES; made in parallel,
    // their order would not be certain.
    for (const status of STAGES) rows.push(await makeRequest(t.ctx, client.id, { status }));
    // Drops the rows of other tests but keeps the order of the list, so the comparisons below
    // still test the sorting.
    const onlyThese = (list: Record<string, unknown>[]) =>
      list
        .filter((request) => rows.some((row) => row.id === request.id))
        .map((request) => request.status);

    // Copied first because reverse works in place and would turn round the shared STAGES array for
    // everything after it.
    const newestFirst = [...STAGES].reverse();
    assert.deepEqual(onlyThese(await dashboard('manager')), newestFirst);
    assert.deepEqual(
      onlyThese(await dashboard('general')),
      newestFirst.filter((stage) => stage !== 'ADMIN_REVIEW' && stage !== 'REJECTED'),
      'approved requests only; this rejection came from the manager',
    );
    // Written out and not derived from STAGES: the accountant sees a request from ACCOUNTING
    // onwards, and neither the earlier stages nor a rejected one.
    assert.deepEqual(onlyThese(await dashboard('accountant')), [
      'COMPLETED',
      'CERTIFICATE_EXPORT',
      'PAYMENT_PENDING',
      'ACCOUNTING',
    ]);
  });

  test("names the client's user name and national number, by which the desk finds a request", async () => {
    const client = await makeAccount(t.ctx, 'client', { username: '0912345678' });
    // Written straight to the table, so the test depends on no route for editing accounts.
    await t.ctx.db
      .updateTable('accounts')
      .set({ national_id: '1029384756' })
      .where('id', '=', client.id)
      .execute();
    const made = await makeRequest(t.ctx, client.id);
    const listed = (await dashboard('manager')).find((row) => row.id === made.id);
    assert.deepEqual(
      [listed?.client_username, listed?.client_national_id],
      ['0912345678', '1029384756'],
    );
  });

  test("a client's own list holds its requests only", async () => {
    const other = await makeAccount(t.ctx, 'client');
    const foreign = await makeRequest(t.ctx, other.id);
    const own = listOf(await t.api.get('/api/client/requests/', { token: tokens.client }));
    // The shared client's requests come from the tests above, so this one must run after them.
    // Without this check an empty list would pass the next one, since every() is true for no
    // elements.
    assert.ok(own.length > 0);
    assert.ok(own.every((request) => request.client === ids.client));
    assert.ok(!own.some((request) => request.id === foreign.id));
  });
});

describe('one request', () => {
  test('comes as the list carries it, as it stands now', async () => {
    const made = await makeRequest(t.ctx, ids.client, { status: 'ACCOUNTING' });
    const answer = await t.api.get(`/api/requests/${made.id}/`, { token: tokens.accountant });
    const request = objectOf(answer);
    assertMembers(request, REQUEST_MEMBERS, 'request');
    const listed = (await dashboard('accountant')).find((row) => row.id === made.id);
    // A deep comparison, so the two routes must agree on each member and value for this role, the
    // embedded history included.
    assert.deepEqual(request, listed);
  });

  test("is not found for a request missing or not the account's to see", async () => {
    // SUPERVISOR_WORK lies before the accountant's share, so this request exists but is hidden
    // from that role, while 999999 stands for none at all. Both must give the same status and
    // text, so the answer does not reveal that a hidden request exists.
    const early = await makeRequest(t.ctx, ids.client, { status: 'SUPERVISOR_WORK' });
    for (const id of [early.id, 999_999]) {
      const answer = await t.api.get(`/api/requests/${id}/`, { token: tokens.accountant });
      assert.equal(answer.status, 404);
      assert.equal(objectOf(answer).error, 'الطلب غير موجود');
    }
  });
});

describe('correcting the client fields', () => {
  // Returns the answer unchecked, because the tests expect 200, 400 or 403 from it.
  const patch = (role: ActorRole, id: number, body: Record<string, unknown>) =>
    t.api.patchJson(`/api/requests/${id}/details/`, body, { token: tokens[role] });

  test('the map of the fields card is saved, counts sent as text, and the answer is the record', async () => {
    const row = await makeRequest(t.ctx, ids.client, { status: 'SUPERVISOR_WORK' });
    // The values are sent as form inputs hold them: all text, with an empty string for a field
    // left blank.
    const answer = await patch('general', row.id, {
      request_details: ' ملاحظة ',
      shipper_name: 'شركة',
      fish_type: 'بلطي',
      destination: '',
      transport_method: 'دفار',
      transport_method_number: '12',
      shipping_location: 'المرسى',
      shipping_date: '2025-03-07',
      daffar_count: '3',
      box_count: '',
      vehicle_count: '0',
    });
    assert.equal(answer.status, 200);
    const body = objectOf(answer);
    // The details lose their outer spaces and the count "3" becomes the number 3. An empty string
    // is read by field: 0 for the box count, but still an empty string for the destination.
    assert.deepEqual(
      [
        body.request_details,
        body.daffar_count,
        body.box_count,
        body.shipping_date,
        body.destination,
      ],
      ['ملاحظة', 3, 0, '2025-03-07', ''],
    );
    // One save makes one step in the history, however many of its fields changed.
    assert.deepEqual(
      (body.workflow_steps as Record<string, unknown>[]).map((step) => step.action),
      ['edit_details'],
      'the change is in the history',
    );
    // Saves the value the field already has. The empty patch after it changes nothing either and
    // serves to read the record back, which must still hold the single step from the first save.
    await patch('general', row.id, { fish_type: 'بلطي' });
    assert.equal(
      (objectOf(await patch('general', row.id, {})).workflow_steps as unknown[]).length,
      1,
      'no change, no step',
    );
  });

  // The last case turns on the type of the request: the next test shows that a boat type is
  // accepted on a renewal.
  const refusals: readonly [string, Record<string, unknown>][] = [
    ['a count that is not a whole number', { daffar_count: '2.5' }],
    ['a date that is not ISO', { shipping_date: '7/3/2025' }],
    ['a field of a renewal', { boat_type: 'WITH_ENGINE' }],
  ];
  for (const [name, body] of refusals) {
    test(`${name} is refused with a text naming the problem`, async () => {
      const row = await makeRequest(t.ctx, ids.client, { status: 'ADMIN_REVIEW' });
      const answer = await patch('manager', row.id, body);
      assert.equal(answer.status, 400);
      assert.notEqual(String(objectOf(answer).error), '');
    });
  }

  test('an unknown boat type is refused on a renewal', async () => {
    const row = await makeRequest(t.ctx, ids.client, { request_type: 'RENEWAL' });
    assert.equal((await patch('manager', row.id, { boat_type: 'YACHT' })).status, 400);
    // A known type on the same row goes through, which shows that the 400 above was about the
    // value and not the field. The blank boat count sent with it is accepted too.
    assert.equal(
      objectOf(await patch('manager', row.id, { boat_type: 'WITHOUT_ENGINE', boats_count: '' }))
        .boat_type,
      'WITHOUT_ENGINE',
    );
  });

  test('the manager may not edit a finished request', async () => {
    for (const status of ['COMPLETED', 'REJECTED'] as const) {
      const row = await makeRequest(t.ctx, ids.client, { status });
      // The stage forbids the edit whatever the body holds, hence 403 and not the 400 of a bad
      // value. The status is passed as the message so that a failure tells which of the two stages
      // let the edit through.
      assert.equal((await patch('manager', row.id, { fish_type: 'x' })).status, 403, status);
    }
  });
});

describe('the conversation', () => {
  // The sender id is given apart from the role whose token is used, so that a test can make the
  // two disagree.
  const post = (role: ActorRole, id: number, fields: Record<string, string>, withFile = false) =>
    t.api.postForm(
      `/api/requests/${id}/messages/`,
      fields,
      withFile ? [{ field: 'attachment', name: 'photo.jpg', bytes: TINY_JPEG }] : [],
      { token: tokens[role] },
    );

  test('messages come back in order, with the sender, the text as typed, the attachment link, its name and size', async () => {
    const row = await makeRequest(t.ctx, ids.client, { status: 'ACCOUNTING' });
    assert.equal(
      (await post('client', row.id, { sender_id: String(ids.client), message: '  متى الدفع؟ ' }))
        .status,
      201,
    );
    // An empty text is accepted here because a file comes with it; the next test shows a blank
    // text refused without one.
    const sent = await post(
      'accountant',
      row.id,
      { sender_id: String(ids.accountant), message: '' },
      true,
    );
    assert.equal(sent.status, 201);
    const attached = { attachment_name: 'photo.jpg', attachment_size: TINY_JPEG.length };
    assert.deepEqual(
      {
        attachment_name: objectOf(sent).attachment_name,
        attachment_size: objectOf(sent).attachment_size,
      },
      attached,
    );
    const messages = listOf(
      await t.api.get(`/api/requests/${row.id}/messages/`, { token: tokens.manager }),
    );
    // The outer spaces are still there, unlike in the corrected fields above, where the text is
    // trimmed.
    assert.deepEqual(
      messages.map((message) => [message.sender, message.message]),
      [
        [ids.client, '  متى الدفع؟ '],
        [ids.accountant, ''],
      ],
    );
    // A message without a file carries all three members as null. The strict comparison would fail
    // if they were left out or the size were 0.
    assert.deepEqual(
      [messages[0]?.attachment, messages[0]?.attachment_name, messages[0]?.attachment_size],
      [null, null, null],
    );
    // The link holds a name of 32 characters and not the name the file was sent under, which comes
    // back separately as attachment_name.
    assert.match(String(messages[1]?.attachment), /^\/media\/[\w-]{32}\.jpg$/);
    assert.deepEqual(
      {
        attachment_name: messages[1]?.attachment_name,
        attachment_size: messages[1]?.attachment_size,
      },
      attached,
    );
  });

  test('a message in the name of another account, or with nothing in it, is refused', async () => {
    const row = await makeRequest(t.ctx, ids.client, { status: 'ACCOUNTING' });
    // The accountant may write on a request at this stage, as the test above shows, so the 403 is
    // due to the foreign sender id alone.
    assert.equal(
      (await post('accountant', row.id, { sender_id: String(ids.client), message: 'x' })).status,
      403,
    );
    // Spaces alone count as nothing, although outer spaces around real text are kept.
    assert.equal(
      (await post('client', row.id, { sender_id: String(ids.client), message: '   ' })).status,
      400,
    );
  });
});
