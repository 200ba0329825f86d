/*
 * Follows a certificate through its life over HTTP: issue, revocation, reissue, public
 * verification and the log of checks. Requests are placed directly at the CERTIFICATE_EXPORT
 * stage, and the helpers then issue, revoke or reissue them as the fitting staff member, sending
 * the stage the caller believes the request is at. Results are read back through the verify API,
 * the public page, the workflow steps and the database. All tests share one server, one staff and
 * one client, but each makes its own request, so their records do not mix.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openSession } from '../../src/services/sessions.ts';
import { listOf, objectOf, type FilePart } from '../support/api-client.ts';
import { makeAccount, makeRequest, TINY_JPEG } from '../support/builders.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';
import { PRINTED_ISSUER, printedRows, TYPED } from '../support/printed-certificate.ts';
import { act, hireStaff, issueCertificate, type Member } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let manager: Member;
let supervisor: Member;
let accountant: Member;
let verifier: Member;
let clientId = 0;

before(async () => {
  t = await startTestServer();
  const staff = await hireStaff(t.api);
  manager = staff.manager;
  // The default issuer in these tests. Issuing needs a stored signature, and the last test reads
  // this member's signature back.
  supervisor = await staff.hire('salma', 'GENERAL');
  // Has no stored signature, which the last test relies on for its 404.
  accountant = await staff.hire('hamid', 'ACCOUNTANT');
  verifier = await staff.hire('aisha', 'VERIFIER');
  clientId = (await makeAccount(t.ctx, 'client')).id;
});
after(() => t.close());

/**
 * The upload used for each issue. The digest stored in the record is later compared with one taken
 * over these same bytes.
 */
const JPEG: FilePart = {
  field: 'final_license',
  name: 'certificate_1_1767225600000.jpg',
  bytes: CERTIFICATE_JPEG,
  type: 'image/jpeg',
};

/** A request paid for, whose certificate number and token are drawn. */
async function awaitingCertificate() {
  // Both columns are nullable, so they are turned into plain strings for use in queries and
  // comparisons.
  const row = await makeRequest(t.ctx, clientId, { status: 'CERTIFICATE_EXPORT' });
  return {
    id: row.id,
    number: row.certificate_number ?? '',
    token: row.certificate_verify_token ?? '',
  };
}

/**
 * The extra fields are spread last, so a test can replace current_status with a stale stage or
 * blank out the printed rows.
 */
const issue = (id: number, number: string, extra: Record<string, string> = {}, who = supervisor) =>
  issueCertificate(t.api, who, id, number, JPEG, {
    current_status: 'CERTIFICATE_EXPORT',
    ...extra,
  });

/**
 * Target and current stage are both COMPLETED: revoking marks the certificate and leaves the
 * request where it is.
 */
const revoke = (id: number, reason = 'الشحنة غير صالحة', extra: Record<string, string> = {}) =>
  act(t.api, manager, id, 'revoke_certificate', 'COMPLETED', {
    revocation_reason: reason,
    current_status: 'COMPLETED',
    ...extra,
  });

/**
 * Unlike revoking, this moves the request back a stage, from COMPLETED to CERTIFICATE_EXPORT, so
 * that it can be issued again.
 */
const reissue = (id: number, extra: Record<string, string> = {}) =>
  act(t.api, manager, id, 'reissue_certificate', 'CERTIFICATE_EXPORT', {
    current_status: 'COMPLETED',
    ...extra,
  });

/**
 * Asserts the 200 here, so a failed issue shows up at once and not as a puzzling verdict later in
 * the test.
 */
async function issued() {
  const request = await awaitingCertificate();
  assert.equal((await issue(request.id, request.number)).status, 200);
  return request;
}

/**
 * The query is t= with the token or n= with the number. The sign-in token decides how the check is
 * logged: a verifier's is noted by name, others only add to a daily count.
 */
async function verify(query: string, token?: string) {
  const answer = await t.api.get(`/api/certificates/portal/verify/?${query}`, { token });
  return { status: answer.status, verdict: objectOf(answer) };
}

/**
 * Steps come oldest first, so at(-1) is the latest one.
 */
const stepsOf = async (id: number) =>
  listOf(await t.api.get(`/api/requests/${id}/workflow/`, { token: manager.token }));

const certificatesOf = (requestId: number) =>
  t.ctx.db.selectFrom('certificates').selectAll().where('request_id', '=', requestId).execute();

const logOf = async (id: number) =>
  objectOf(await t.api.get(`/api/requests/${id}/certificate-log/`, { token: manager.token }));

describe('the certificate record', () => {
  test('is written with the issue: what was printed, by whom, and the picture with its digest', async () => {
    const { id, number, token } = await issued();
    const [record] = await certificatesOf(id);
    assert.ok(record);
    assert.deepEqual(
      [record.number, record.token, record.issued_by],
      [number, token, supervisor.id],
    );
    // The rows are stored as JSON text, so they are parsed and compared by value.
    assert.deepEqual(JSON.parse(record.printed_rows ?? ''), printedRows(number));
    assert.equal(record.printed_issuer_name, PRINTED_ISSUER);
    // The expected digest is taken over the uploaded bytes, so changing the picture before hashing
    // it would fail here.
    assert.equal(record.image_sha256, createHash('sha256').update(CERTIFICATE_JPEG).digest('hex'));
    const steps = await stepsOf(id);
    // The workflow step must link to the same file that the record names.
    assert.equal(steps.at(-1)?.attachment, `/media/${record.image_file}`);
  });

  // Each row is a name, an attempt and the expected status. The attempts are functions because
  // they need the server, which exists only after the before hook. Each returns the id of its own
  // request, so the loop below can inspect what was left behind.
  const refusals: readonly [string, () => Promise<{ id: number; status: number }>, number][] = [
    [
      'the request moved on meanwhile',
      async () => {
        const { id, number } = await awaitingCertificate();
        // Claims a stage the request is not at; such a mismatch is a conflict, 409, whereas bad
        // input gets 400.
        return {
          id,
          status: (await issue(id, number, { current_status: 'PAYMENT_PENDING' })).status,
        };
      },
      409,
    ],
    [
      'the printed number is not the request’s',
      async () => {
        const { id } = await awaitingCertificate();
        return { id, status: (await issue(id, '1000000001')).status };
      },
      400,
    ],
    [
      'the printed rows are left out',
      async () => {
        const { id } = await awaitingCertificate();
        // The blank printed_rows from extra replaces what the helper would send.
        return { id, status: (await issue(id, '', { printed_rows: '' })).status };
      },
      400,
    ],
    [
      'the issuer has no signature',
      async () => {
        const unsigned = await makeAccount(t.ctx, 'general', { signature_file: null });
        // The session is opened directly, without a login, and shaped like a staff member so that
        // issue() can take it.
        const session = { id: unsigned.id, token: await openSession(t.ctx, unsigned.id) };
        const { id, number } = await awaitingCertificate();
        const answer = await issue(id, number, {}, session);
        assert.equal(objectOf(answer).error, 'لا يوجد توقيع محفوظ لحسابك — اطلب من المدير إضافته');
        return { id, status: answer.status };
      },
      400,
    ],
    [
      'the record cannot be written (its number is taken by another record)',
      async () => {
        const { id, number } = await awaitingCertificate();
        const other = await makeRequest(t.ctx, clientId, { status: 'CERTIFICATE_EXPORT' });
        // Takes the number in advance under another request. The attempt passes the checks on its
        // input and fails only when its record is written, so this row tests that all earlier work
        // is undone. The blocking record belongs to the other request, so certificatesOf(id) must
        // still be empty.
        await t.ctx.db
          .insertInto('certificates')
          .values({
            request_id: other.id,
            number,
            token: null,
            issued_at: new Date().toISOString(),
          })
          .execute();
        return { id, status: (await issue(id, number)).status };
      },
      500,
    ],
  ];
  for (const [name, attempt, status] of refusals) {
    test(`is not written, nor anything else, when ${name}`, async () => {
      // Taken before the attempt and compared afterwards, so a picture saved before the failure
      // and not removed would show up as an extra name.
      const filesBefore = await mediaFiles();
      const { id, status: answered } = await attempt();
      assert.equal(answered, status);
      const request = await t.ctx.db
        .selectFrom('license_requests')
        .select(['status', 'final_license_file'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      // The stage has not moved and no file is attached, so the request can still be issued later.
      assert.deepEqual(request, { status: 'CERTIFICATE_EXPORT', final_license_file: null });
      assert.deepEqual(await certificatesOf(id), []);
      assert.equal((await stepsOf(id)).length, 0);
      assert.deepEqual(await mediaFiles(), filesBefore, 'no picture is left behind');
    });
  }
});

/**
 * A function, not a value, because the data folder is known only once the server has started. It
 * can stand below its first use, since the tests call it after the module has loaded.
 */
const mediaFiles = () => readdir(path.join(t.dataDir, 'media'));

describe('revocation', () => {
  test('keeps the request completed; the same code then reads revoked everywhere, with its rows and reason', async () => {
    const { id, number, token } = await issued();
    // The spaces around the reason are deliberate: the verdict and the workflow note below must
    // both hold it trimmed.
    const answer = await revoke(id, ' الشحنة غير صالحة ');
    assert.equal(answer.status, 200);
    assert.equal(objectOf(answer).status, 'COMPLETED');

    // Both ways of looking up the paper must agree. The answer is still 200, since a revoked
    // certificate is a found one; the verdict carries the bad news.
    for (const query of [`t=${token}`, `n=${number}`]) {
      const { status, verdict } = await verify(query);
      assert.equal(status, 200);
      assert.deepEqual(
        [verdict.valid, verdict.reason, verdict.status, verdict.message_ar, verdict.message_en],
        [false, 'revoked', 'revoked', 'هذه الشهادة ملغاة', 'This certificate has been revoked'],
      );
      assert.equal(verdict.certificate_number, number);
      // A revoked certificate keeps showing its printed data, unlike a superseded one, whose rows
      // come back empty.
      assert.equal(verdict.fish_type, TYPED.fish_type);
      assert.equal(verdict.revocation_reason, 'الشحنة غير صالحة');
      assert.match(String(verdict.revoked_at), /^\d{4}-\d{2}-\d{2}T/);
    }
    const page = String((await t.api.get(`/verify/?t=${token}`)).body);
    assert.ok(page.includes('<p class="withdrawn">ملغاة</p>'));
    assert.ok(page.includes('سبب الإلغاء: الشحنة غير صالحة'));
    assert.ok(!page.includes('<img'), 'the picture of a revoked certificate is not shown');
    // The picture must be refused at its own address too, not just left out of the page.
    assert.equal((await t.api.get(`/verify/image/?n=${number}`)).status, 404);

    const step = (await stepsOf(id)).at(-1);
    assert.deepEqual(
      [step?.action, step?.actor_name, step?.note, step?.from_status, step?.to_status],
      ['revoke_certificate', 'المدير العام', 'الشحنة غير صالحة', 'COMPLETED', 'COMPLETED'],
    );
  });

  test('is refused without a reason, a second time, at a stale stage, and to everyone but the manager', async () => {
    const { id } = await issued();
    // Three spaces count as no reason. This and the next refusals must leave the certificate
    // valid, or the race below would have no winner.
    assert.equal((await revoke(id, '   ')).status, 400);
    assert.equal((await revoke(id, 'خطأ', { current_status: 'CERTIFICATE_EXPORT' })).status, 409);
    for (const who of [supervisor, accountant]) {
      // Goes through act() directly because revoke() always signs as the manager.
      const answer = await act(t.api, who, id, 'revoke_certificate', 'COMPLETED', {
        revocation_reason: 'خطأ',
      });
      assert.equal(answer.status, 403);
    }
    // Two revocations sent at once: one must win and the other must find the certificate already
    // revoked. Either may come first, hence the sorting before the comparison with 200 and 409.
    const [first, second] = await Promise.all([revoke(id), revoke(id)]);
    assert.deepEqual([first?.status, second?.status].sort(), [200, 409]);
    assert.equal((await revoke(id)).status, 409);
    const revocations = (await stepsOf(id)).filter((step) => step.action === 'revoke_certificate');
    // The losing call must not leave a workflow step of its own.
    assert.equal(revocations.length, 1);
  });
});

describe('reissue', () => {
  test('sends the request back for a new number; the old code then names the new one, and the new code stands once issued', async () => {
    const old = await issued();
    const answer = objectOf(await reissue(old.id));
    assert.equal(answer.status, 'CERTIFICATE_EXPORT');
    // The request lets go of the old picture, while the old certificate stays on record as
    // superseded.
    assert.equal(answer.final_license_file, null);
    const number = String(answer.certificate_number);
    const token = String(answer.certificate_verify_token);
    assert.notEqual(number, old.number);
    assert.notEqual(token, old.token);

    const superseded = (await verify(`t=${old.token}`)).verdict;
    assert.deepEqual([superseded.valid, superseded.reason], [false, 'superseded']);
    // The replacement is named as soon as its number is drawn, even though it has not been issued
    // yet.
    assert.equal(superseded.message_ar, `استُبدلت هذه الشهادة بالشهادة رقم ${number}`);
    assert.deepEqual([superseded.fish_type, superseded.printed_rows], ['', []]);
    const oldPage = String((await t.api.get(`/verify/?t=${old.token}`)).body);
    assert.ok(oldPage.includes(number));
    // The new number may be shown, but the new token must not be: holding the old paper gives no
    // direct way into the new certificate.
    assert.ok(!oldPage.includes(token), 'the old paper learns nothing that opens the new one');
    assert.ok(!oldPage.includes('<img'));
    // The new token is already known to the server, but it is not valid until the certificate is
    // issued.
    assert.equal((await verify(`t=${token}`)).verdict.reason, 'pending_issue');

    // Prints a different fish type this time, so the verdict below can only be right if it comes
    // from the new record.
    assert.equal(
      (
        await issue(old.id, number, {
          printed_rows: JSON.stringify(printedRows(number, { fish_type: 'بياض' })),
        })
      ).status,
      200,
    );
    const fresh = (await verify(`t=${token}`)).verdict;
    assert.deepEqual([fresh.valid, fresh.fish_type], [true, 'بياض']);
    assert.equal((await verify(`n=${old.number}`)).verdict.reason, 'superseded');

    // The first issue already wrote a step, so only the last two belong to the reissue.
    assert.deepEqual(
      (await stepsOf(old.id))
        .slice(-2)
        .map((step) => [step.action, step.from_status, step.to_status]),
      [
        ['reissue_certificate', 'COMPLETED', 'CERTIFICATE_EXPORT'],
        ['issue_certificate', 'CERTIFICATE_EXPORT', 'COMPLETED'],
      ],
    );
    // The log lists the newest certificate first. The superseded one names its replacement; the
    // current one has an empty replacement number.
    const log = await logOf(old.id);
    assert.deepEqual(
      (log.certificates as Record<string, unknown>[]).map((c) => [
        c.certificate_number,
        c.state,
        c.replacement_number,
      ]),
      [
        [number, 'valid', ''],
        [old.number, 'superseded', number],
      ],
    );
  });

  test('of a revoked certificate points its paper to the new number; refused at a stale stage and to others', async () => {
    const { id, number } = await issued();
    // Revoked first and then replaced: the verdict must become superseded, which takes precedence
    // over revoked.
    await revoke(id);
    assert.equal((await reissue(id, { current_status: 'CERTIFICATE_EXPORT' })).status, 409);
    assert.equal(
      (await act(t.api, supervisor, id, 'reissue_certificate', 'CERTIFICATE_EXPORT')).status,
      403,
    );
    const replacement = String(objectOf(await reissue(id)).certificate_number);
    const { verdict } = await verify(`n=${number}`);
    assert.deepEqual(
      [verdict.valid, verdict.reason, verdict.replacement_number],
      [false, 'superseded', replacement],
    );
    // The replacement is not issued yet, so the first entry is still the old certificate.
    const [old] = (await logOf(id)).certificates as Record<string, unknown>[];
    assert.deepEqual(
      [old?.state, old?.reason],
      ['superseded', 'الشحنة غير صالحة'],
      'why it was revoked stays on record',
    );
    // The first reissue moved the request to CERTIFICATE_EXPORT, so the COMPLETED sent by the
    // helper is now stale.
    assert.equal((await reissue(id)).status, 409, 'no longer completed');
  });
});

describe('the scan log', () => {
  test('notes each check by a verifier, shows them to the manager and to the verifier, and counts public checks per day', async () => {
    // Six checks follow. Three are the verifier's: two of this certificate and one of an unknown
    // number. The other three, by the API without a sign-in, by the page and by the manager, make
    // the public count of 3.
    const { id, number, token } = await issued();
    await verify(`t=${token}`, verifier.token);
    await verify(`n=${number}`, verifier.token);
    // Belongs to no request, so it is missing from this request's log but appears in the
    // verifier's own list.
    await verify('n=5550001', verifier.token);
    await verify(`t=${token}`);
    await t.api.get(`/verify/?n=${number}`);
    await verify(`t=${token}`, manager.token);

    const log = await logOf(id);
    const checks = log.checks as Record<string, unknown>[];
    assert.deepEqual(
      checks.map((check) => [
        check.verifier_name,
        check.certificate_number,
        check.verdict,
        check.verdict_text,
      ]),
      [
        ['aisha name', number, 'valid', 'صحيحة'],
        ['aisha name', number, 'valid', 'صحيحة'],
      ],
    );
    assert.match(String(checks[0]?.checked_at), /^\d{4}-\d{2}-\d{2}T/);
    assert.deepEqual(
      (log.public_checks as Record<string, unknown>[]).map((day) => [
        day.certificate_number,
        day.checks,
      ]),
      [[number, 3]],
      'the API without a verifier, the page and a manager’s check count as public',
    );

    const own = listOf(await t.api.get('/api/certificates/my-checks/', { token: verifier.token }));
    // Newest first, so the unknown number leads. The slice keeps to the latest three, as this list
    // is not tied to one request.
    assert.deepEqual(
      own.slice(0, 3).map((check) => [check.certificate_number, check.verdict]),
      [
        ['5550001', 'not_found'],
        [number, 'valid'],
        [number, 'valid'],
      ],
    );

    await revoke(id);
    await verify(`t=${token}`, verifier.token);
    const afterRevocation = (await logOf(id)).checks as Record<string, unknown>[];
    // Index 0 is the newest check, which records the verdict as it stood after the revocation.
    assert.deepEqual(
      [afterRevocation[0]?.verdict, afterRevocation[0]?.verdict_text],
      ['revoked', 'ملغاة'],
    );
  });

  test('keeps no address: a public check leaves only a count for its certificate and day', async () => {
    const { number, token } = await issued();
    await verify(`t=${token}`);
    // The table is read directly below, so counts still waiting in memory have to be written out
    // first.
    await t.ctx.publicChecks.flush();
    const rows = await t.ctx.db
      .selectFrom('public_check_days')
      .selectAll()
      .where('certificate_number', '=', number)
      .execute();
    assert.equal(rows.length, 1);
    // Compares the full set of columns, so adding one that could identify the person checking
    // would fail this test.
    assert.deepEqual(Object.keys(rows[0] ?? {}).sort(), [
      'certificate_number',
      'checks',
      'day',
      'request_id',
    ]);
    assert.match(String(rows[0]?.day), /^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('the signature at issue time', () => {
  test('is the one the account has now, or 404 with a text to show', async () => {
    // Uses plain fetch to get the raw bytes of the picture for an exact comparison.
    const answer = await fetch(new URL('/api/auth/signature/', t.url), {
      headers: { authorization: `Token ${supervisor.token}` },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()), TINY_JPEG);
    const none = await t.api.get('/api/auth/signature/', { token: accountant.token });
    assert.equal(none.status, 404);
    // The same text that issuing without a signature answers with, so both places tell the user
    // what to do.
    assert.equal(objectOf(none).error, 'لا يوجد توقيع محفوظ لحسابك — اطلب من المدير إضافته');
  });
});
