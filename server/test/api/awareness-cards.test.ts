/*
 * Drives the awareness-card endpoints over HTTP, from publishing by a manager to acknowledgement
 * by clients. The before hook fills the shared server, the manager token and two client tokens;
 * the small helpers read them when called, so they work only once that hook has run. Cards come
 * either through the publish endpoint or straight from makeCard, and the manager's list is read
 * back to see what the server kept. Nothing resets the data between tests, so assertions find
 * cards by id instead of counting the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { listOf, objectOf } from '../support/api-client.ts';
import { CLIENT_CODE, makeAccount, makeCard, makeSignedIn } from '../support/builders.ts';
import { signIn } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let manager: string;
/**
 * Holds sign-in tokens, not account ids. Two separate clients are needed to tell "once per client"
 * from "once per card".
 */
const clients: string[] = [];

before(async () => {
  // Must come first: the accounts are made through its context and the clients sign in through its
  // API.
  t = await startTestServer();
  manager = (await makeSignedIn(t.ctx, 'manager')).token;
  for (let i = 0; i < 2; i++) {
    const account = await makeAccount(t.ctx, 'client');
    clients.push((await signIn(t.api, account.username, CLIENT_CODE)).token);
  }
});
// A listening server keeps the Node process alive, so it has to be closed when the tests end.
after(() => t.close());

/**
 * The body is typed unknown so that malformed input, such as an array, can be sent as well.
 */
const publish = (body: unknown) =>
  t.api.postJson('/api/admin/awareness-cards/', body, { token: manager });
const act = (id: number, action: string) =>
  t.api.postJson(`/api/admin/awareness-cards/${id}/action/`, { action }, { token: manager });
const acknowledge = (client: string, id: number) =>
  t.api.postJson(`/api/client/awareness-cards/${id}/ack/`, {}, { token: client });
/**
 * Resolves to undefined when the card is not listed, which is how the tests see a deletion. The
 * comparison is strict, so the id must be a number.
 */
const managerCard = async (id: number) =>
  listOf(await t.api.get('/api/admin/awareness-cards/', { token: manager })).find(
    (card) => card.id === id,
  );
const clientCards = async (client: string) =>
  listOf(await t.api.get('/api/client/awareness-cards/', { token: client }));

describe('the manager’s cards', () => {
  test('a published card is active, trimmed, and has no acknowledgements', async () => {
    const answer = await publish({ title: '  موسم التكاثر ', body: ' لا صيد في أبريل ' });
    assert.equal(answer.status, 201);
    const card = objectOf(answer);
    assert.deepEqual(
      [card.title, card.body, card.is_active, card.ack_count],
      ['موسم التكاثر', 'لا صيد في أبريل', true, 0],
    );
    // Compares the whole card, so the publish answer and the list entry must agree in every field,
    // not just the four checked above.
    assert.deepEqual(await managerCard(Number(card.id)), card);
  });

  test('the list is newest first', async () => {
    const older = await makeCard(t.ctx);
    const newer = await makeCard(t.ctx);
    const ids = listOf(await t.api.get('/api/admin/awareness-cards/', { token: manager })).map(
      (card) => card.id,
    );
    // A smaller index is nearer the top. Only the relative order counts, as cards from other tests
    // are in the list too.
    assert.ok(ids.indexOf(newer.id) < ids.indexOf(older.id));
  });

  // Each row is a name and a raw body. The title rows carry a valid body text, so only the title
  // can cause the refusal.
  const refused: readonly [string, unknown][] = [
    ['an empty title', { title: '', body: 'نص' }],
    ['a title of spaces', { title: '   ', body: 'نص' }],
    ['no body', { title: 'عنوان' }],
    ['a title of 201 letters', { title: 'ع'.repeat(201), body: 'نص' }],
    ['a list instead of an object', ['عنوان', 'نص']],
  ];
  for (const [name, body] of refused) {
    test(`publishing with ${name} is refused with a text to show`, async () => {
      const answer = await publish(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof objectOf(answer).error, 'string');
    });
  }

  test('switching off and on, and deleting', async () => {
    const { id } = await makeCard(t.ctx);
    const off = objectOf(await act(id, 'deactivate'));
    assert.equal(off.is_active, false);
    assert.equal(objectOf(await act(id, 'activate')).is_active, true);
    // Deleting answers with exactly these two fields, while the other two actions answer with the
    // card and its is_active.
    assert.deepEqual(objectOf(await act(id, 'delete')), { id, deleted: true });
    assert.equal(await managerCard(id), undefined);
    assert.equal((await act(id, 'activate')).status, 404);
  });

  test('an unknown action is refused and changes nothing', async () => {
    const { id } = await makeCard(t.ctx);
    assert.equal((await act(id, 'archive')).status, 400);
    // Cards from makeCard start active, so true here means untouched; a card removed by mistake
    // would give undefined and fail too.
    assert.equal((await managerCard(id))?.is_active, true);
  });
});

describe('clients and the cards', () => {
  test('acknowledgements count once per client', async () => {
    const { id } = await makeCard(t.ctx);
    const [first = '', second = ''] = clients;
    // The first client acknowledges three times and the second once: four calls, a count of 2. The
    // last repeat comes after another client's acknowledgement, and repeats get the same 200
    // answer as the first call.
    for (const client of [first, first, second, first]) {
      const answer = await acknowledge(client, id);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { id, acknowledged: true });
    }
    assert.equal((await managerCard(id))?.ack_count, 2);
  });

  test('a client sees the active cards, each marked once it acknowledged it', async () => {
    const seen = await makeCard(t.ctx, { title: 'مقروءة' });
    const unseen = await makeCard(t.ctx, { title: 'جديدة' });
    const off = await makeCard(t.ctx, { deactivated_at: new Date().toISOString() });
    const client = clients[0] ?? '';
    await acknowledge(client, seen.id);
    const cards = await clientCards(client);
    // Maps card id to its mark, so that has() can tell a card that is absent from one that is
    // listed but not acknowledged.
    const marks = new Map(cards.map((card) => [card.id, card.acknowledged]));
    assert.equal(marks.get(seen.id), true);
    assert.equal(marks.get(unseen.id), false);
    assert.equal(marks.has(off.id), false);
    // Runs over cards left by other tests as well: clients get no inactive card and no
    // acknowledgement count.
    assert.ok(cards.every((card) => card.is_active === true && !('ack_count' in card)));
  });

  test('a switched-off or deleted card cannot be acknowledged', async () => {
    const off = await makeCard(t.ctx, { deactivated_at: new Date().toISOString() });
    const deleted = await makeCard(t.ctx);
    await act(deleted.id, 'delete');
    // Switched off, deleted and not existing must all answer alike, with 404 and a text.
    for (const id of [off.id, deleted.id, 99_999]) {
      const answer = await acknowledge(clients[0] ?? '', id);
      assert.equal(answer.status, 404);
      assert.equal(typeof objectOf(answer).error, 'string');
    }
    // A switched-off card stays in the manager's list, so its count can show that the refused call
    // stored nothing.
    assert.equal((await managerCard(off.id))?.ack_count, 0);
  });

  test('deleting a client takes its acknowledgements along', async () => {
    const { id } = await makeCard(t.ctx);
    // Uses an account of its own, since deleting one of the shared clients would invalidate its
    // token for the other tests.
    const leaving = await makeAccount(t.ctx, 'client');
    await acknowledge((await signIn(t.api, leaving.username, CLIENT_CODE)).token, id);
    // The count has to be 1 first; otherwise the 0 after the deletion would prove nothing.
    assert.equal((await managerCard(id))?.ack_count, 1);
    const removed = await t.api.postForm(
      `/api/admin/clients/${leaving.id}/action/`,
      { action: 'delete' },
      [],
      { token: manager },
    );
    assert.equal(removed.status, 200);
    assert.equal((await managerCard(id))?.ack_count, 0);
  });
});
