/*
 * Runs every workflow action, for each role that may take it, from every stage, and compares the
 * answers with a table of allowed moves kept beside the tests. After an action the request and its
 * history are read straight from the database, so a refusal has to leave both untouched and a
 * success adds exactly one step. Later tests cover missing values, a stage that is out of date,
 * and several people acting at once. All share one server, one client and one account per role,
 * but each works on requests of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ACTIONS,
  STAGES,
  WORKFLOW_ACTIONS,
  type ActorRole,
  type Stage,
  type WorkflowAction,
} from '@zarvan/contract';
import type { LicenseRequestRow } from '../../src/db/schema.ts';
import { Refusal } from '../../src/refusal.ts';
import { TEXTS } from '../../src/texts.ts';
import { updateAtStage } from '../../src/services/request-writes.ts';
import { openSession } from '../../src/services/sessions.ts';
import type { FilePart } from '../support/api-client.ts';
import { ACTION_ROLES, ALLOWED_MOVES, VISIBLE_STAGES } from '../support/action-table.ts';
import { makeAccount, makeRequest, makeSignedIn } from '../support/builders.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';
import { printedFields } from '../support/printed-certificate.ts';
import { act } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';
import type { InfoReturnStage } from '../../src/domain/workflow.ts';

let t: TestServer;
/**
 * Empty while the tests are being declared and filled by the `before` hook, so it may be read only
 * inside a test's body.
 */
const members = {} as Record<ActorRole, { id: number; token: string }>;
let clientId = 0;

before(async () => {
  t = await startTestServer();
  for (const role of ['manager', 'general', 'accountant'] as const) {
    const { account, token } = await makeSignedIn(t.ctx, role);
    members[role] = { id: account.id, token };
  }
  clientId = (await makeAccount(t.ctx, 'client')).id;
});
after(() => t.close());

const CERTIFICATE_FILE: FilePart[] = [
  { field: 'final_license', name: 'c.jpg', bytes: CERTIFICATE_JPEG, type: 'image/jpeg' },
];

/** What each action is sent with, for this request. */
function valuesFor(
  action: WorkflowAction,
  row: LicenseRequestRow,
): { fields: Record<string, string>; files: FilePart[] } {
  // An action that needs a value must have a case here, because the default sends nothing. The
  // certificate's fields are built from the request's own certificate number, which is why the row
  // is passed in.
  switch (action) {
    case 'set_invoice':
      return { fields: { invoice_number: 'INV-5' }, files: [] };
    case 'confirm_payment':
      return { fields: { payment_receipt_number: 'RC-5' }, files: [] };
    case 'reject':
      return { fields: { rejection_reason: 'سبب' }, files: [] };
    case 'revoke_certificate':
      return { fields: { revocation_reason: 'صدرت خطأ' }, files: [] };
    case 'issue_certificate':
      return { fields: printedFields(row.certificate_number ?? ''), files: CERTIFICATE_FILE };
    default:
      return { fields: {}, files: [] };
  }
}

/** Every stage, and a request waiting for data that the manager (not a supervisor) asked for. */
const STARTS: readonly { stage: Stage; infoFrom?: InfoReturnStage }[] = [
  ...STAGES.map((stage) => ({ stage })),
  { stage: 'NEED_INFO', infoFrom: 'ADMIN_REVIEW' },
];

async function stepsOf(requestId: number) {
  // The rows come in no set order. Callers count them or read the single one, and a test that
  // needs a sequence would have to sort them.
  return t.ctx.db
    .selectFrom('workflow_steps')
    .selectAll()
    .where('request_id', '=', requestId)
    .execute();
}

describe('every action from every stage', () => {
  for (const action of WORKFLOW_ACTIONS) {
    for (const role of ACTION_ROLES[action]) {
      test(`${action} by ${role}`, async () => {
        // Both maps are filled for all stages and compared once at the end, so a failure shows
        // every wrong stage together.
        const outcomes: Record<string, number> = {};
        const expected: Record<string, number> = {};
        for (const { stage, infoFrom } of STARTS) {
          const label = infoFrom ? `${stage} asked from ${infoFrom}` : stage;
          // Every start gets a new request, because an action that succeeds moves it to another
          // stage.
          const row = await makeRequest(t.ctx, clientId, {
            status: stage,
            ...(infoFrom && { info_return_stage: infoFrom }),
          });
          const values = valuesFor(action, row);
          const answer = await act(
            t.api,
            members[role],
            row.id,
            action,
            ACTIONS[action].target,
            values.fields,
            values.files,
          );
          // The expected answer is settled in this order: a stage the role may not see is 404
          // whatever the action, then an allowed move is 200, and the rest is 409. The extra start
          // is never 200: a general supervisor may forward a plain NEED_INFO request, but gets 409
          // when it was asked for from ADMIN_REVIEW.
          outcomes[label] = answer.status;
          // A request the desk may not see answers as if it did not exist.
          if (!VISIBLE_STAGES[role]?.has(stage)) expected[label] = 404;
          else if (ALLOWED_MOVES.has(`${action} ${role} ${stage}`) && !infoFrom)
            expected[label] = 200;
          else expected[label] = 409;

          const after = await t.ctx.db
            .selectFrom('license_requests')
            .selectAll()
            .where('id', '=', row.id)
            .executeTakeFirstOrThrow();
          const steps = await stepsOf(row.id);
          if (answer.status === 200) {
            assert.equal(after.status, ACTIONS[action].target, label);
            assert.equal(steps.length, 1, label);
          } else {
            // The whole row is compared, so a refusal that touched as little as a timestamp would
            // show.
            assert.deepEqual(after, row, `${label}: a refused action changes nothing`);
            assert.equal(steps.length, 0, label);
          }
        }
        assert.deepEqual(outcomes, expected);
      });
    }
  }

  test('the "status" sent must be the action’s own target', async () => {
    const row = await makeRequest(t.ctx, clientId, { status: 'ADMIN_REVIEW' });
    // Role and stage suit the action, and the status sent is a real stage. Only the mismatch
    // between action and status is left to cause the 400.
    assert.equal((await act(t.api, members.manager, row.id, 'approve', 'COMPLETED')).status, 400);
    assert.equal(
      (await act(t.api, members.manager, row.id, 'approve_all', 'SUPERVISOR_WORK')).status,
      400,
    );
  });

  // Role and stage are right in each case, so the value is all that is wrong. Blank, empty and
  // absent values are all treated as missing.
  const missing: readonly [WorkflowAction, ActorRole, Stage, Record<string, string>][] = [
    ['set_invoice', 'accountant', 'ACCOUNTING', { invoice_number: '  ' }],
    ['confirm_payment', 'accountant', 'PAYMENT_PENDING', {}],
    ['reject', 'manager', 'ADMIN_REVIEW', { rejection_reason: '' }],
    ['issue_certificate', 'general', 'CERTIFICATE_EXPORT', {}],
    ['revoke_certificate', 'manager', 'COMPLETED', { revocation_reason: '  ' }],
  ];
  for (const [action, role, stage, fields] of missing) {
    test(`${action} without its value is 400 and changes nothing`, async () => {
      const row = await makeRequest(t.ctx, clientId, { status: stage });
      const answer = await act(
        t.api,
        members[role],
        row.id,
        action,
        ACTIONS[action].target,
        fields,
      );
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { error?: unknown }).error, 'string');
      // The step count shows that the value is checked before anything is written to the history.
      assert.equal((await stepsOf(row.id)).length, 0);
    });
  }

  test('only the supervisor who reviewed a request issues its certificate', async () => {
    const reviewer = await makeAccount(t.ctx, 'general');
    const row = await makeRequest(t.ctx, clientId, {
      status: 'CERTIFICATE_EXPORT',
      assigned_to: reviewer.id,
    });
    const { fields, files } = valuesFor('issue_certificate', row);
    // This supervisor has the right role and may see the request, so the answer is 403 and not
    // 404. The refusal leaves it at its stage, and the reviewer can then issue the same one.
    assert.equal(
      (await act(t.api, members.general, row.id, 'issue_certificate', 'COMPLETED', fields, files))
        .status,
      403,
    );
    const reviewerSession = { id: reviewer.id, token: await openSession(t.ctx, reviewer.id) };
    assert.equal(
      (await act(t.api, reviewerSession, row.id, 'issue_certificate', 'COMPLETED', fields, files))
        .status,
      200,
    );
  });
});

test('a request hidden from a desk answers exactly as one that does not exist', async () => {
  const hidden = await makeRequest(t.ctx, clientId, { status: 'ADMIN_REVIEW' });
  const invoice = (id: number) =>
    act(t.api, members.accountant, id, 'set_invoice', 'PAYMENT_PENDING', {
      invoice_number: 'INV-1',
    });
  // The second id stands for a request that was never made and still fits a signed 32-bit integer.
  // As the bodies must be equal, the text cannot repeat the id or hint at the stage.
  const [ofHidden, ofMissing] = [await invoice(hidden.id), await invoice(2_000_000_000)];
  assert.deepEqual([ofHidden.status, ofHidden.body], [ofMissing.status, ofMissing.body]);
  assert.equal(ofHidden.status, 404);
});

describe('the stage the actor saw', () => {
  // The stage seen is optional. Once sent it must equal the current stage exactly, so even
  // "need_info" in small letters is refused.
  const cases: readonly [string | undefined, number][] = [
    [undefined, 200],
    ['NEED_INFO', 200],
    ['SUPERVISOR_WORK', 409],
    ['need_info', 409],
  ];
  for (const [seen, status] of cases) {
    test(`forwarding a request at NEED_INFO seen at ${String(seen)}: ${status}`, async () => {
      const row = await makeRequest(t.ctx, clientId, { status: 'NEED_INFO' });
      // For undefined the field is left out altogether, not sent empty.
      const seenField: Record<string, string> = seen === undefined ? {} : { current_status: seen };
      const answer = await act(
        t.api,
        members.general,
        row.id,
        'forward_accountant',
        'ACCOUNTING',
        seenField,
      );
      assert.equal(answer.status, status);
      assert.equal((await stepsOf(row.id)).length, status === 200 ? 1 : 0);
    });
  }
});

describe('a step that would repeat the stage', () => {
  test('asking the client again for data already awaited is 409 with its text, and records nothing', async () => {
    const row = await makeRequest(t.ctx, clientId, {
      status: 'NEED_INFO',
      info_return_stage: 'SUPERVISOR_WORK',
    });
    // The stage sent is the true one, so this 409 cannot come from an outdated view. The text
    // checked below tells the two reasons apart.
    const answer = await act(t.api, members.general, row.id, 'need_info', 'NEED_INFO', {
      current_status: 'NEED_INFO',
    });
    assert.equal(answer.status, 409);
    assert.equal((answer.body as { error?: unknown }).error, TEXTS.alreadyWaitingForClient);
    const after = await t.ctx.db
      .selectFrom('license_requests')
      .selectAll()
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(after, row);
    assert.equal((await stepsOf(row.id)).length, 0);
  });
});

describe('two people acting at once', () => {
  test('twenty identical "need_info" at once, each with the stage seen: one 200, one step', async () => {
    const row = await makeRequest(t.ctx, clientId, { status: 'SUPERVISOR_WORK' });
    // All twenty start from a stage where the action is allowed. The first to be written moves the
    // request on, and the other nineteen must then find their stage gone: 1 + 19 answers but one
    // step.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        act(t.api, members.general, row.id, 'need_info', 'NEED_INFO', {
          current_status: 'SUPERVISOR_WORK',
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.deepEqual(
      [
        statuses.filter((status) => status === 200).length,
        statuses.filter((s) => s === 409).length,
      ],
      [1, 19],
    );
    assert.equal((await stepsOf(row.id)).length, 1);
  });

  test('"need_info" and "forward_accountant" at once from the same stage: only one applies', async () => {
    const other = await makeSignedIn(t.ctx, 'general');
    const row = await makeRequest(t.ctx, clientId, { status: 'SUPERVISOR_WORK' });
    // The stage seen is what keeps the second action out. Forwarding is also allowed from
    // NEED_INFO, so without it both could succeed one after the other.
    const seen = { current_status: 'SUPERVISOR_WORK' };
    const answers = await Promise.all([
      act(t.api, members.general, row.id, 'need_info', 'NEED_INFO', seen),
      act(
        t.api,
        { id: other.account.id, token: other.token },
        row.id,
        'forward_accountant',
        'ACCOUNTING',
        seen,
      ),
    ]);
    // Sorted because either of the two may win.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    const steps = await stepsOf(row.id);
    assert.deepEqual(
      steps.map((step) => step.from_status),
      ['SUPERVISOR_WORK'],
      'the step that applied is the one taken from the stage both saw',
    );
  });

  test('two accountants confirming the same payment: one 200, one 409, one history step', async () => {
    const second = await makeSignedIn(t.ctx, 'accountant');
    const row = await makeRequest(t.ctx, clientId, { status: 'PAYMENT_PENDING' });
    // Each accountant sends a different receipt number, so the stored one tells who won.
    const confirm = (who: { id: number; token: string }, receipt: string) =>
      act(t.api, who, row.id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
        payment_receipt_number: receipt,
      });
    const answers = await Promise.all([
      confirm(members.accountant, 'RC-A'),
      confirm({ id: second.account.id, token: second.token }, 'RC-B'),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    const steps = await stepsOf(row.id);
    assert.equal(steps.length, 1);
    const after = await t.ctx.db
      .selectFrom('license_requests')
      .selectAll()
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    // The history step keeps the receipt number as its note. If one person's step were saved with
    // the other's number, the two would differ.
    assert.equal(
      after.payment_receipt_number,
      steps[0]?.note,
      'the winner’s receipt is the one kept',
    );
  });

  test('ten payments each confirmed by two accountants at once: one success and one step each', async () => {
    const second = await makeSignedIn(t.ctx, 'accountant');
    const rows = await Promise.all(
      Array.from({ length: 10 }, () => makeRequest(t.ctx, clientId, { status: 'PAYMENT_PENDING' })),
    );
    const answers = await Promise.all(
      rows.flatMap((row) =>
        [members.accountant, { id: second.account.id, token: second.token }].map((who) =>
          act(t.api, who, row.id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
            payment_receipt_number: `RC-${who.id}`,
          }),
        ),
      ),
    );
    for (const [index, row] of rows.entries()) {
      // Each request has two neighbouring answers, in the order of `rows`: index 3 owns answers 6
      // and 7, which is slice(6, 8).
      const pair = answers.slice(index * 2, index * 2 + 2).map((answer) => answer.status);
      assert.deepEqual(pair.sort(), [200, 409], `request ${row.id}`);
      assert.equal((await stepsOf(row.id)).length, 1, `request ${row.id}`);
    }
  });

  test('a change made from a stage the request has since left is refused inside the transaction', async () => {
    const row = await makeRequest(t.ctx, clientId, { status: 'PAYMENT_PENDING' });
    // The stage is changed behind the back of `row`, which still says PAYMENT_PENDING. This is the
    // state of a request that loses a race after it was read.
    await t.ctx.db
      .updateTable('license_requests')
      .set({ status: 'CERTIFICATE_EXPORT' })
      .where('id', '=', row.id)
      .execute();
    // Calls the write directly, past the checks of the route, so the refusal must come from the
    // update comparing the stage in `row` with the stored one.
    await assert.rejects(
      t.ctx.db
        .transaction()
        .execute((trx) => updateAtStage(trx, row, { payment_receipt_number: 'late' })),
      (error: unknown) => error instanceof Refusal && error.status === 409,
    );
    const after = await t.ctx.db
      .selectFrom('license_requests')
      .select('payment_receipt_number')
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    // The late receipt number must not have reached the row, although it was part of the refused
    // update.
    assert.equal(after.payment_receipt_number, row.payment_receipt_number);
  });
});
