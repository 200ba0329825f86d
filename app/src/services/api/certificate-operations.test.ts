/*
 * Checks the certificate operations against a recording server: the portal's verdict, the
 * account's own signature, the certificate log and the account's own checks. A test scripts a
 * reply, calls one operation and compares the result, and in places the path or query sent. The
 * operations report trouble in their results instead of rejecting, but in different shapes: an
 * error text in the verdict, an outcome for the signature, and a result that is not ok for the log
 * and the checks.
 */
import { makeApi, withRecordingServer } from '../../../test/api-harness';
import { deadOrigin, type Reply } from '../../../test/recording-server';

const current = withRecordingServer();

describe('verifyCertificatePortal', () => {
  // Null, undefined, "" and mere white space such as a tab all count as not given. With neither a
  // number nor a token there is nothing to ask, so the answer is made locally and no request goes
  // out.
  test.each([
    [null, null],
    ['', ''],
    ['  ', '\t'],
    [undefined, undefined],
  ])('with number %j and token %j sends nothing and asks for a scan', async (number, token) => {
    const { server, api } = current();
    const result = await api.verifyCertificatePortal(number, token);
    expect(result).toMatchObject({
      valid: false,
      certificateNumber: '',
      error: 'امسح رمز QR على الشهادة أولاً',
    });
    expect(server.requests).toEqual([]);
  });

  // Both values are trimmed and a blank one is left out of the query. When both are given the
  // token goes first, whatever the order of the arguments.
  test.each([
    [' C-2025-1 ', null, [['n', 'C-2025-1']]],
    [null, ' tok ', [['t', 'tok']]],
    ['  ', 'tok', [['t', 'tok']]],
    [
      'C-1',
      'tok',
      [
        ['t', 'tok'],
        ['n', 'C-1'],
      ],
    ],
  ])('with number %j and token %j sends the query %j', async (number, token, query) => {
    const { server, api } = current();
    await api.verifyCertificatePortal(number, token);
    expect(server.onlyRequest().query).toEqual(query);
  });

  // A 404 or 410 that carries an object is a real verdict: valid is false, yet error stays null
  // because the server did answer. The number 77 is read as text.
  test.each([200, 404, 410])('reads the verdict of a %d object answer', async (status) => {
    const { server, api } = current();
    server.reply({
      status,
      json: { valid: status === 200, certificate_number: 77, message_ar: 'رسالة' },
    });
    expect(await api.verifyCertificatePortal('77')).toMatchObject({
      valid: status === 200,
      certificateNumber: '77',
      messageAr: 'رسالة',
      error: null,
    });
  });

  // The list matters most: its "valid": true sits inside an array and must not be taken for a
  // verdict.
  test.each<[string, Reply]>([
    ['a text body', { text: 'ok' }],
    ['a list', { json: [{ valid: true }] }],
    ['an empty 404', { status: 404 }],
  ])('gives "unreadable" for %s', async (_, reply) => {
    const { server, api } = current();
    server.reply(reply);
    expect(await api.verifyCertificatePortal('77')).toMatchObject({
      valid: false,
      error: 'تعذر قراءة نتيجة التحقق',
    });
  });

  test('describes a 500 after the connection text', async () => {
    const { server, api } = current();
    // The body claims a valid certificate on purpose: on a 500 it must be ignored, and only the
    // status reaches the text.
    server.reply({ status: 500, json: { valid: true } });
    expect(await api.verifyCertificatePortal('77')).toMatchObject({
      valid: false,
      error: 'حدث خطأ في الاتصال بالسيرفر: HTTP 500',
    });
  });

  test('describes a dead port after the connection text', async () => {
    const api = makeApi(await deadOrigin());
    // A token is passed because without one the call would stop at the request for a scan and
    // never try the connection.
    expect((await api.verifyCertificatePortal(null, 'tok')).error).toBe(
      'حدث خطأ في الاتصال بالسيرفر: connection failed',
    );
  });
});

describe("the account's own signature", () => {
  // Only a 404 means that no signature is saved. An empty picture, a 403 and a 502 are all
  // "failed", so that a caller does not take trouble in reading for a missing signature.
  test.each<[string, Reply, unknown]>([
    [
      'a picture',
      { bytes: Uint8Array.of(1, 2, 3), contentType: 'image/png' },
      { outcome: 'picture', bytes: Uint8Array.of(1, 2, 3) },
    ],
    ['none saved (404)', { status: 404, json: { error: 'x' } }, { outcome: 'none' }],
    ['an empty answer', { bytes: new Uint8Array(0) }, { outcome: 'failed' }],
    ['another refusal', { status: 403, json: { error: 'x' } }, { outcome: 'failed' }],
    ['a server failure', { status: 502, text: 'down' }, { outcome: 'failed' }],
  ])('answered with %s is %j', async (_, reply, expected) => {
    const { server, api } = current();
    server.reply(reply);
    expect(await api.getMySignature()).toEqual(expected);
    expect(server.onlyRequest().path).toBe('/api/auth/signature/');
  });

  test('no connection is a failure', async () => {
    expect(await makeApi(await deadOrigin()).getMySignature()).toEqual({ outcome: 'failed' });
  });
});

describe('the certificate log and the own checks', () => {
  test('a log is read with its certificates, checks and public counts; a state it does not know counts as taken back', async () => {
    const { server, api } = current();
    // Number 1 has the state "mislaid", which the reader does not know and turns into "revoked",
    // so an odd state can't pass for a valid one. The public count comes as the text "7" and is
    // read as a number.
    server.reply({
      json: {
        certificates: [
          { certificate_number: '2', state: 'valid', issued_at: 't2' },
          { certificate_number: '1', state: 'mislaid', replacement_number: '2' },
        ],
        checks: [
          {
            certificate_number: '2',
            verdict: 'valid',
            verdict_text: 'صحيحة',
            verifier_name: 'عائشة',
          },
        ],
        public_checks: [{ certificate_number: '2', checks: '7', last_day: '2026-03-08' }],
      },
    });
    const answer = await api.getCertificateLog(9);
    expect(server.onlyRequest().path).toBe('/api/requests/9/certificate-log/');
    // A failed read becomes null here, and the optional chaining below then makes the expectations
    // fail instead of throwing.
    const log = answer.ok ? answer.value : null;
    expect(log?.current?.certificateNumber).toBe('2');
    expect(log?.certificates[1]?.state).toBe('revoked');
    expect(log?.checks[0]).toMatchObject({ verifierName: 'عائشة', verdictText: 'صحيحة' });
    expect(log?.publicChecks).toEqual([
      { certificateNumber: '2', checks: 7, lastDay: '2026-03-08' },
    ]);
  });

  // The log has to be an object; a list is a failure even though the server did not refuse.
  test.each<[string, Reply]>([
    ['a refusal', { status: 403, json: { error: 'x' } }],
    ['a list', { json: [] }],
  ])('a log answered with %s is a failure', async (_, reply) => {
    const { server, api } = current();
    server.reply(reply);
    expect((await api.getCertificateLog(9)).ok).toBe(false);
  });

  test('the own checks are a list; a refusal says so', async () => {
    const { server, api } = current();
    server.reply({
      json: [{ certificate_number: '5', verdict: 'not_found', verdict_text: 'غير موجودة' }],
    });
    const checks = await api.getMyChecks();
    // The check of ok narrows the type, and on a failure it yields false, which can't equal the
    // expected list.
    expect(checks.ok && checks.value.map((check) => check.verdict)).toEqual(['not_found']);
    server.reply({ status: 403, json: { error: 'x' } });
    // The refusal keeps its status, so the caller can tell a 403 from other failures.
    expect(await api.getMyChecks()).toMatchObject({ ok: false, status: 403 });
  });
});
