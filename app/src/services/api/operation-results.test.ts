/*
 * Runs the API's operations through tables of calls against a recording server, one table for each
 * kind of answer: writes that give null, lists whose elements must all decode, and single results
 * together with the dashboard's list. Each row goes through outcome, which sets the reply, makes
 * the call and hands back the OperationResult for the shared tests to judge.
 */
import { makeApi, valueOf, withRecordingServer } from '../../../test/api-harness';
import { deadOrigin, type Reply } from '../../../test/recording-server';
import { makeRequestJson, makeStepJson } from '../../../test/request-json';
import type { JsonObject } from '../../models';
import type { ApiService } from '../api-service';
import type { OperationResult } from './results';

// What each operation gives for its success answer, for the near-misses around it, for a
// 500 and for a dead port. The request forms are tested beside each operation.

const current = withRecordingServer();

/**
 * The reply is set before the call is made. A dead port needs an API built on another origin, as
 * the shared server would answer.
 */
async function outcome<T>(
  call: (api: ApiService) => Promise<OperationResult<T>>,
  reply: Reply | 'dead port',
): Promise<OperationResult<T>> {
  if (reply === 'dead port') return call(makeApi(await deadOrigin()));
  const { server, api } = current();
  server.reply(reply);
  return call(api);
}

/**
 * Shared by all three tables: a 500 with an error text, a 503 without a body, and no answer at
 * all.
 */
const failures: (Reply | 'dead port')[] = [
  { status: 500, json: { error: 'db' } },
  { status: 503 },
  'dead port',
];

// Each row holds a name, a call, the statuses that mean success and nearby ones that must not.
// Only deleteRequest accepts two; the others take exactly one, so even another 2xx is a failure.
describe.each([
  ['deleteRequest', (api: ApiService) => api.deleteRequest(5), [204, 200], [202, 201, 403, 404]],
  ['sendMessage', (api: ApiService) => api.sendMessage(5, 2, 'مرحبا'), [201], [200, 202, 400]],
  [
    'createClient',
    (api: ApiService) =>
      api.createClient({ fullName: 'a', nationalId: '1', password: '1234', username: 'c1' }),
    [201],
    [200, 400, 409],
  ],
  ['clientAction', (api: ApiService) => api.clientAction(3, 'suspend'), [200], [201, 204, 404]],
  [
    'createSupervisor',
    (api: ApiService) =>
      api.createSupervisor({
        fullName: 'a',
        password: 'p',
        supervisorKind: 'VERIFIER',
        username: 'v1',
      }),
    [201],
    [200, 400],
  ],
  [
    'supervisorAction',
    (api: ApiService) => api.supervisorAction(3, 'activate'),
    [200],
    [201, 204, 404],
  ],
  [
    'createAwarenessCard',
    (api: ApiService) => api.createAwarenessCard({ title: 't', body: 'b' }),
    [201],
    [200, 400],
  ],
  [
    'awarenessCardAction',
    (api: ApiService) => api.awarenessCardAction(3, 'delete'),
    [200],
    [201, 204],
  ],
])('%s', (_, call, successes, nearMisses) => {
  test.each(successes)('succeeds for %d', async (status) => {
    // A 204 cannot carry a body, so none is given for it.
    expect(await outcome(call, { status, json: status === 204 ? undefined : {} })).toEqual({
      ok: true,
      value: null,
    });
  });

  test.each(nearMisses)("fails for %d, with the server's text of a refusal", async (status) => {
    // The body holds an error text every time, but it is passed on only from 400 up: a 404 gives
    // 'x', a 202 gives null.
    expect(await outcome(call, { status, json: { error: 'x' } })).toEqual({
      ok: false,
      status,
      text: status >= 400 ? 'x' : null,
    });
  });

  test.each(failures)('fails without a text for %j', async (reply) => {
    // The status is left unchecked because a dead port has none from the server. The 'db' text of
    // the 500 must not reach the caller.
    expect(await outcome(call, reply)).toMatchObject({ ok: false, text: null });
  });
});

// Each row ends with a good element and one that fails its decoder. getMessages has null there, as
// it returns raw objects and has no rule for their fields.
describe.each<
  [string, (api: ApiService) => Promise<OperationResult<unknown[]>>, JsonObject, JsonObject | null]
>([
  [
    'getWorkflowSteps',
    (api: ApiService) => api.getWorkflowSteps(5),
    makeStepJson(),
    makeStepJson({ id: 'x' }),
  ],
  [
    'getMessages',
    (api: ApiService) => api.getMessages(5),
    { id: 1, sender: 2, message: 'مرحبا' },
    null,
  ],
  [
    'getClients',
    (api: ApiService) => api.getClients(false),
    { id: 1, username: 'c1' },
    { id: '1' },
  ],
  [
    'getSupervisors',
    (api: ApiService) => api.getSupervisors(),
    { id: 1, role: 'SUPERVISOR' },
    { role: 4 },
  ],
  [
    'getAwarenessCards',
    (api: ApiService) => api.getAwarenessCards(),
    { id: 1, title: 't' },
    { is_active: 'yes' },
  ],
])('%s', (_, call, good, bad) => {
  test('gives every element of a 200 list', async () => {
    // The same element twice must give two, so duplicates are kept.
    expect(valueOf(await outcome(call, { json: [good, good] }))).toHaveLength(2);
  });

  test('gives the empty list for an empty answer list', async () => {
    // An empty list is a success and must stay distinct from null, which stands for a failure in
    // these tests.
    expect(valueOf(await outcome(call, { json: [] }))).toEqual([]);
  });

  test.each<[string, Reply]>([
    ['a 403', { status: 403, json: [good] }],
    ['a 404', { status: 404, json: { error: 'x' } }],
    ['a 201 list', { status: 201, json: [good] }],
    ['an object', { json: { results: [good] } }],
    ['a text body', { text: JSON.stringify([good]) }],
    ['a list with a number in it', { json: [good, 5] }],
    ['a list with null in it', { json: [null, good] }],
    ...(bad ? [['a list with a failing element', { json: [good, bad] }] as [string, Reply]] : []),
  ])('fails for %s', async (__, reply) => {
    // One bad element fails the whole list, where getDashboardRequests would skip it and keep the
    // rest.
    expect(valueOf(await outcome(call, reply))).toBeNull();
  });

  test.each(failures)('fails for %j', async (reply) => {
    expect(valueOf(await outcome(call, reply))).toBeNull();
  });
});

// getDashboardRequests belongs here and not among the strict lists, because it leaves out failing
// rows instead of giving none.
describe.each<
  [string, (api: ApiService) => Promise<OperationResult<unknown>>, JsonObject | JsonObject[]]
>([
  ['getDashboardRequests', (api: ApiService) => api.getDashboardRequests(), [makeRequestJson()]],
  ['getRequest', (api: ApiService) => api.getRequest(101), makeRequestJson()],
  [
    'workflowAction',
    (api: ApiService) => api.workflowAction('approve', 101),
    makeRequestJson({ status: 'SUPERVISOR_WORK' }),
  ],
  [
    'updateRequestDetails',
    (api: ApiService) => api.updateRequestDetails(101, { request_details: 'x' }),
    makeRequestJson(),
  ],
  [
    'getShippingVolumeReport',
    (api: ApiService) => api.getShippingVolumeReport('week', 'all'),
    { requests: 3 },
  ],
])('%s', (_, call, good) => {
  test('gives a result for a 200 of the right kind', async () => {
    expect(valueOf(await outcome(call, { json: good }))).not.toBeNull();
  });

  // The body of the other kind is made from the good one: a list is replaced by its first element,
  // an object is wrapped in a list. The text body holds valid JSON, yet still must not count as
  // data.
  test.each<[string, Reply]>([
    ['a 201', { status: 201, json: good }],
    ['a 403', { status: 403, json: good }],
    ['a 404', { status: 404, json: { error: 'x' } }],
    ['a body of the other kind', { json: Array.isArray(good) ? good[0] : [good] }],
    ['a text body', { text: JSON.stringify(good) }],
    ['a JSON null', { json: null }],
  ])('gives none for %s', async (__, reply) => {
    expect(valueOf(await outcome(call, reply))).toBeNull();
  });

  test.each(failures)('gives none for %j', async (reply) => {
    expect(valueOf(await outcome(call, reply))).toBeNull();
  });
});

test.each([
  ['updateRequestDetails', (api: ApiService) => api.updateRequestDetails(101, {})],
  ['workflowAction', (api: ApiService) => api.workflowAction('reject', 101)],
])('%s gives none when the answered request fails its rule', async (_, call) => {
  // The id is a string where the model wants a number, so the 200 alone is not enough for a
  // result.
  expect(valueOf(await outcome(call, { json: makeRequestJson({ id: '101' }) }))).toBeNull();
});

test('a refusal without an "error" text, or with an empty one, carries no text', async () => {
  const call = (api: ApiService) => api.deleteRequest(5);
  expect(await outcome(call, { status: 409, json: { reason: 'moved' } })).toEqual({
    ok: false,
    status: 409,
    text: null,
  });
  // An empty error text becomes null, so callers have a single case for "no text".
  expect(await outcome(call, { status: 409, json: { error: '' } })).toMatchObject({ text: null });
  expect(await outcome(call, { status: 403, text: 'forbidden' })).toMatchObject({ text: null });
});
