/*
 * Walks licence requests through their stages over HTTP, with one manager, one supervisor, one
 * accountant and one client sharing a test server. The tests file a request, move it on with act
 * as the person whose turn it is, and read the result from the answer, the staff lists or the
 * public verification address. The usual order is approve, forward_accountant, set_invoice,
 * confirm_payment, then issueCertificate; side roads ask for missing data or reject. Later steps
 * build on earlier ones: the certificate number passed to issueCertificate is taken from the
 * answer to confirm_payment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIRST_MANAGER_FULL_NAME } from '../../src/services/bootstrap.ts';
import { listOf, objectOf } from '../support/api-client.ts';
import { TINY_JPEG } from '../support/builders.ts';
import { CERTIFICATE_JPEG } from '../support/pictures.ts';
import { PRINTED_ISSUER, TYPED } from '../support/printed-certificate.ts';
import { act, hireStaff, issueCertificate, type Member } from '../support/staff.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let t: TestServer;
let manager: Member;
let supervisor: Member;
let accountant: Member;
let client: Member;

before(async () => {
  // Only the shipping fee is set, so a shipping invoice shows 1500 and a renewal invoice shows
  // null.
  t = await startTestServer({ ZARVAN_FEE_SHIPPING: '1500', ZARVAN_PAYMENT_DETAILS: 'حساب رقم 42' });
  // Comes first, since the other accounts are made through the object it returns. Their full names
  // are the username followed by the word name, which later checks rely on.
  const staff = await hireStaff(t.api);
  manager = staff.manager;
  supervisor = await staff.hire('salma', 'GENERAL');
  accountant = await staff.hire('hamid', 'ACCOUNTANT');
  client = await staff.enrolClient('fisher');
});
after(() => t.close());

const certificate = {
  field: 'final_license',
  name: 'certificate_1_1767225600000.jpg',
  bytes: CERTIFICATE_JPEG,
  type: 'image/jpeg',
};

/**
 * Files a shipping request as the client and checks the 201, so callers start from a request in
 * ADMIN_REVIEW with one document. extra is spread last and so replaces a default field of the same
 * name.
 */
async function fileShipping(extra: Record<string, string> = {}) {
  const answer = await t.api.postForm(
    '/api/client/requests/',
    {
      request_type: 'SHIPPING',
      shipper_name: 'شركة النيل',
      fish_type: 'بلطي',
      destination: 'الخرطوم',
      transport_method: 'دفار',
      transport_method_number: 'ك 12',
      shipping_location: 'المرسى',
      shipping_date: '2025-03-07',
      daffar_count: '2',
      ...extra,
    },
    [
      {
        field: 'documents',
        name: 'permit.pdf',
        bytes: Buffer.from('%PDF-1.4 permit'),
        type: 'application/pdf',
      },
    ],
    { token: client.token },
  );
  assert.equal(answer.status, 201);
  return objectOf(answer);
}

/**
 * Looks the request up in that person's own list, so undefined means it is not shown to them, not
 * that it has no status.
 */
async function stageOf(id: number, who: Member = manager) {
  const list = listOf(await t.api.get('/api/dashboard/requests/', { token: who.token }));
  return list.find((request) => request.id === id)?.status;
}

/**
 * Returns the HTTP status beside the verdict because the refusals, 400 and 404, carry a verdict
 * object too.
 */
async function verify(query: string) {
  const answer = await t.api.get(`/api/certificates/portal/verify/?${query}`);
  return { status: answer.status, verdict: objectOf(answer) };
}

describe('the road of a shipping request', () => {
  test('from the client filing it to a valid certificate, found by token and by number', async () => {
    const filed = await fileShipping();
    const id = Number(filed.id);
    assert.equal(filed.status, 'ADMIN_REVIEW');
    assert.equal(filed.client_name, 'fisher name');
    // Sent as text and given back as a number.
    assert.equal(filed.daffar_count, 2);
    assert.equal((filed.document_urls as string[]).length, 1);
    assert.equal(filed.document_file, (filed.document_urls as string[])[0]);

    assert.equal((await act(t.api, manager, id, 'approve', 'SUPERVISOR_WORK')).status, 200);

    const forwarded = objectOf(
      await act(t.api, supervisor, id, 'forward_accountant', 'ACCOUNTING'),
    );
    assert.equal(forwarded.status, 'ACCOUNTING');
    // The supervisor who forwards the request stays its assignee, although the next step is the
    // accountant's.
    assert.equal(forwarded.assigned_to, supervisor.id);
    assert.equal(forwarded.assigned_to_name, 'salma name');
    assert.equal(forwarded.supervisor_name, 'salma name');

    // The invoice number has 22 digits, more than a JavaScript number holds exactly, so it must
    // stay text; the spaces around it are trimmed.
    const invoiced = objectOf(
      await act(t.api, accountant, id, 'set_invoice', 'PAYMENT_PENDING', {
        invoice_number: ' 9876543210123456789012 ',
      }),
    );
    assert.equal(invoiced.status, 'PAYMENT_PENDING');
    assert.equal(invoiced.invoice_number, '9876543210123456789012');
    // The accountant sends no amount: it comes from the server's settings, as does the payment
    // text below.
    assert.equal(invoiced.payment_amount, 1500);
    assert.equal(invoiced.payment_details, 'حساب رقم 42');

    const receipt = await t.api.postForm(
      `/api/client/requests/${id}/payment-receipt/`,
      {},
      [{ field: 'payment_receipt', name: 'receipt.jpg', bytes: TINY_JPEG, type: 'image/jpeg' }],
      { token: client.token },
    );
    assert.equal(receipt.status, 200);
    assert.match(String(objectOf(receipt).payment_receipt), /^\/media\/[\w-]{32}\.jpg$/);

    const paid = objectOf(
      await act(t.api, accountant, id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
        payment_receipt_number: 'RC-77',
      }),
    );
    assert.equal(paid.status, 'CERTIFICATE_EXPORT');
    assert.equal(paid.payment_receipt_number, 'RC-77');
    const number = String(paid.certificate_number);
    const token = String(paid.certificate_verify_token);
    assert.match(number, /^\d{6,}$/);
    // Each character of this alphabet carries 6 bits: 22 give 132, while 21 would give only 126.
    assert.match(token, /^[A-Za-z0-9_-]{22,}$/, 'at least 128 random bits, URL-safe');

    // The token is known but the certificate is not issued yet: the answer is 200 with valid
    // false, unlike the 404 for an unknown token.
    const pending = await verify(`t=${token}`);
    assert.equal(pending.status, 200);
    assert.deepEqual([pending.verdict.valid, pending.verdict.reason], [false, 'pending_issue']);

    const issued = objectOf(await issueCertificate(t.api, supervisor, id, number, certificate));
    assert.equal(issued.status, 'COMPLETED');
    const image = await fetch(new URL(String(issued.final_license_file), t.url));
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
    // The picture must come back byte for byte; a server that re-encoded it would fail here.
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), CERTIFICATE_JPEG);

    for (const query of [
      `t=${encodeURIComponent(token)}`,
      `n=${number}`,
      `t=${token}&n=${number}`,
    ]) {
      const { status, verdict } = await verify(query);
      assert.equal(status, 200, query);
      assert.equal(verdict.valid, true, query);
      assert.equal(verdict.certificate_number, number);
      // What the paper says, although the request says otherwise.
      assert.equal(verdict.fish_type, TYPED.fish_type);
      assert.equal(verdict.shipper_name, TYPED.exporter_name);
      assert.equal(verdict.transport_method_number, TYPED.transport_method_number);
      assert.equal(verdict.issuer_name, PRINTED_ISSUER);
    }

    const steps = listOf(
      await t.api.get(`/api/requests/${id}/workflow/`, { token: manager.token }),
    );
    // The trail holds the client's steps as well as the staff's, oldest first. The note carries
    // the invoice or receipt number where the step had one, in its trimmed form.
    assert.deepEqual(
      steps.map((step) => [step.action, step.actor_name, step.note]),
      [
        ['submit', 'fisher name', ''],
        ['approve', FIRST_MANAGER_FULL_NAME, ''],
        ['forward_accountant', 'salma name', ''],
        ['set_invoice', 'hamid name', '9876543210123456789012'],
        ['payment_receipt', 'fisher name', ''],
        ['confirm_payment', 'hamid name', 'RC-77'],
        ['issue_certificate', 'salma name', ''],
      ],
    );
    for (const step of steps) {
      assert.notEqual(step.action_label, '');
      // Whole seconds with the UTC offset written out; a Z or a fraction of a second would not
      // match.
      assert.match(String(step.created_at), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/);
    }
    assert.equal(steps.at(-1)?.attachment, issued.final_license_file);
  });

  test('the public page shows the same verdict in Arabic, right to left', async () => {
    const id = Number((await fileShipping()).id);
    await act(t.api, manager, id, 'approve', 'SUPERVISOR_WORK');
    await act(t.api, supervisor, id, 'forward_accountant', 'ACCOUNTING');
    await act(t.api, accountant, id, 'set_invoice', 'PAYMENT_PENDING', { invoice_number: 'INV-1' });
    // No receipt was uploaded on this road: the accountant's receipt number alone is enough to
    // confirm the payment.
    const paid = objectOf(
      await act(t.api, accountant, id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
        payment_receipt_number: 'R1',
      }),
    );
    await issueCertificate(t.api, supervisor, id, String(paid.certificate_number), certificate);

    const page = await t.api.get(`/verify/?t=${String(paid.certificate_verify_token)}`);
    assert.equal(page.status, 200);
    assert.match(String(page.headers.get('content-type')), /^text\/html/);
    const html = String(page.body);
    assert.match(html, /<html lang="ar" dir="rtl">/);
    assert.match(html, /name="viewport"/);
    assert.ok(html.includes(String(paid.certificate_number)));
    assert.ok(html.includes('الشهادة صحيحة'));
    for (const value of [TYPED.fish_type, TYPED.production_area, TYPED.validity, PRINTED_ISSUER])
      assert.ok(html.includes(value), `the page shows the printed ${value}`);
    assert.ok(!html.includes('شركة النيل'), 'and not the request’s own shipper');

    const picture = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    // In HTML source an ampersand in an attribute is written escaped, so it is turned back before
    // the address is fetched.
    const image = await fetch(new URL(picture.replaceAll('&amp;', '&'), t.url));
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), CERTIFICATE_JPEG);
  });
});

describe('the road of a renewal', () => {
  test('from filing to a valid verdict carrying the owner and the licence', async () => {
    const filed = await t.api.postForm(
      '/api/client/requests/',
      {
        request_type: 'RENEWAL',
        owner_name: 'عثمان',
        license_number: 'L-2024-9',
        boat_type: 'WITH_ENGINE',
        boats_count: '3',
        boat_work_location: 'البحيرة',
        renewal_notes: 'تجديد سنوي',
      },
      [],
      { token: client.token },
    );
    assert.equal(filed.status, 201);
    const renewal = objectOf(filed);
    const id = Number(renewal.id);
    assert.deepEqual(
      [renewal.request_type, renewal.boats_count, renewal.boat_type],
      ['RENEWAL', 3, 'WITH_ENGINE'],
    );

    await act(t.api, manager, id, 'approve', 'SUPERVISOR_WORK');
    await act(t.api, supervisor, id, 'forward_accountant', 'ACCOUNTING');
    const invoiced = objectOf(
      await act(t.api, accountant, id, 'set_invoice', 'PAYMENT_PENDING', {
        invoice_number: 'INV-R',
      }),
    );
    // Null and not 0, and the payment can still be confirmed in the next step.
    assert.equal(invoiced.payment_amount, null, 'no renewal fee is configured');
    const paid = objectOf(
      await act(t.api, accountant, id, 'confirm_payment', 'CERTIFICATE_EXPORT', {
        payment_receipt_number: 'R-R',
      }),
    );
    assert.equal(
      (await issueCertificate(t.api, supervisor, id, String(paid.certificate_number), certificate))
        .status,
      200,
    );

    const { status, verdict } = await verify(`n=${String(paid.certificate_number)}`);
    assert.equal(status, 200);
    assert.equal(verdict.valid, true);
    // This request was filed without a fish_type, so the value cannot have come from it.
    assert.equal(verdict.fish_type, TYPED.fish_type, 'what its paper printed');
  });
});

describe('sending a request back for missing data', () => {
  test('from the manager: hidden from supervisors, and back in the manager’s queue once completed', async () => {
    const id = Number((await fileShipping({ fish_type: '' })).id);
    const asked = objectOf(await act(t.api, manager, id, 'need_info', 'NEED_INFO'));
    assert.equal(asked.status, 'NEED_INFO');
    // The manager asked before any approval, so the request has not reached the supervisors and is
    // missing from their list.
    assert.equal(await stageOf(id, supervisor), undefined);
    assert.equal(
      (await act(t.api, supervisor, id, 'forward_accountant', 'ACCOUNTING')).status,
      404,
      'a request the supervisor may not see is as if it did not exist',
    );

    const completed = await t.api.patchForm(
      `/api/client/requests/${id}/`,
      { fish_type: 'قرموط' },
      [],
      { token: client.token },
    );
    assert.equal(completed.status, 200);
    // The client's own answer moves the request on with no staff action between, back to the stage
    // that asked: ADMIN_REVIEW here, SUPERVISOR_WORK in the next test.
    assert.deepEqual(
      [objectOf(completed).status, objectOf(completed).fish_type],
      ['ADMIN_REVIEW', 'قرموط'],
    );
    assert.equal((await act(t.api, manager, id, 'approve', 'SUPERVISOR_WORK')).status, 200);
  });

  test('from a supervisor: back at the supervisor once completed, with new documents added', async () => {
    const id = Number((await fileShipping()).id);
    await act(t.api, manager, id, 'approve', 'SUPERVISOR_WORK');
    assert.equal((await act(t.api, supervisor, id, 'need_info', 'NEED_INFO')).status, 200);
    // Unlike after the manager's question, the supervisor who asked keeps the request in the list.
    assert.equal(await stageOf(id, supervisor), 'NEED_INFO');

    const completed = await t.api.patchForm(
      `/api/client/requests/${id}/`,
      { destination: 'بورتسودان' },
      [{ field: 'documents', name: 'health.pdf', bytes: Buffer.from('%PDF-1.4 health') }],
      { token: client.token },
    );
    const body = objectOf(completed);
    assert.equal(body.status, 'SUPERVISOR_WORK');
    // One document from fileShipping and one added now; the new upload does not replace the first.
    assert.equal((body.document_urls as string[]).length, 2);
    // The first answer already took the request out of NEED_INFO, so a second edit by the client
    // conflicts with its stage.
    assert.equal(
      (
        await t.api.patchForm(`/api/client/requests/${id}/`, { destination: 'x' }, [], {
          token: client.token,
        })
      ).status,
      409,
      'no longer waiting for data',
    );
  });
});

describe('rejection', () => {
  test('by the manager and by a supervisor, with the reason kept; a blank reason is refused', async () => {
    const byManager = Number((await fileShipping()).id);
    // A reason of three spaces is refused with 400. The request is left where it was, which lets
    // the same one be rejected with a real reason next.
    assert.equal(
      (await act(t.api, manager, byManager, 'reject', 'REJECTED', { rejection_reason: '   ' }))
        .status,
      400,
    );
    const rejected = objectOf(
      await act(t.api, manager, byManager, 'reject', 'REJECTED', {
        rejection_reason: ' الصور غير واضحة ',
      }),
    );
    assert.deepEqual([rejected.status, rejected.rejection_reason], ['REJECTED', 'الصور غير واضحة']);

    const bySupervisor = Number((await fileShipping()).id);
    await act(t.api, manager, bySupervisor, 'approve', 'SUPERVISOR_WORK');
    const answer = objectOf(
      await act(t.api, supervisor, bySupervisor, 'reject', 'REJECTED', {
        rejection_reason: 'مخالف',
      }),
    );
    assert.equal(answer.status, 'REJECTED');
    // Even the manager cannot approve a rejected request. The answer is 409, not the 404 a
    // supervisor gets for a request that is hidden from them.
    assert.equal(
      (await act(t.api, manager, bySupervisor, 'approve', 'SUPERVISOR_WORK')).status,
      409,
    );
  });
});

describe('verdicts without a certificate', () => {
  test('an unknown token or number is not found, as a verdict object', async () => {
    // The last query has a blank token beside a number: the number still counts, so the reason is
    // not_found and not missing.
    for (const query of ['t=no-such-token', 'n=999999', 't=&n=000000']) {
      const { status, verdict } = await verify(query);
      assert.equal(status, 404, query);
      assert.deepEqual([verdict.valid, verdict.reason], [false, 'not_found']);
      assert.equal(typeof verdict.error, 'string');
    }
  });

  test('neither value given is a bad request, as a verdict object', async () => {
    // A value made only of a space, sent as %20, counts as not given.
    for (const query of ['', 't=&n=', 't=%20']) {
      const { status, verdict } = await verify(query);
      assert.equal(status, 400, query);
      assert.deepEqual([verdict.valid, verdict.reason], [false, 'missing']);
    }
  });

  test('a number of a request still before payment finds nothing', async () => {
    // The request's own id is asked as if it were a certificate number; it must not lead to the
    // request.
    const id = Number((await fileShipping()).id);
    assert.equal((await verify(`n=${id}`)).status, 404);
  });
});
