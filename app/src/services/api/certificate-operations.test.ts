import { makeApi, withRecordingServer } from '../../../test/api-harness';
import { deadOrigin, type Reply } from '../../../test/recording-server';

const current = withRecordingServer();

describe('verifyCertificatePortal', () => {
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
    server.reply({ status: 500, json: { valid: true } });
    expect(await api.verifyCertificatePortal('77')).toMatchObject({
      valid: false,
      error: 'حدث خطأ في الاتصال بالسيرفر: HTTP 500',
    });
  });

  test('describes a dead port after the connection text', async () => {
    const api = makeApi(await deadOrigin());
    expect((await api.verifyCertificatePortal(null, 'tok')).error).toBe(
      'حدث خطأ في الاتصال بالسيرفر: connection failed',
    );
  });
});
