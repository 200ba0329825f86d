import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { verdictFor, type IssuedCertificate, type RequestFacts } from '../../src/domain/verdict.ts';
import { PRINTED_ISSUER, printedRows, TYPED } from '../support/printed-certificate.ts';

const NUMBER = '1234567890';

const REQUEST: RequestFacts = {
  requestType: 'SHIPPING',
  shipperName: 'شركة النيل',
  fishType: 'بلطي',
  destination: 'الخرطوم',
  transportMethod: 'دفار',
  transportMethodNumber: 'ك 123',
  shippingDate: '2025-03-01',
  ownerName: 'مالك',
  licenseNumber: 'L-5',
};

const certificate = (more: Partial<IssuedCertificate> = {}): IssuedCertificate => ({
  number: NUMBER,
  issuedAt: '2025-03-07T10:20:30+03:00',
  paper: { kind: 'printed', printed: { rows: printedRows(NUMBER), issuerName: PRINTED_ISSUER } },
  withdrawal: null,
  hasImage: true,
  ...more,
});

const judge = (more: Partial<IssuedCertificate> = {}) =>
  verdictFor({ kind: 'issued', certificate: certificate(more) });

describe('the verdict on an issued certificate', () => {
  test('says what the paper printed, not what the request holds', () => {
    const { httpStatus, body } = judge();
    assert.equal(httpStatus, 200);
    assert.deepEqual([body.valid, body.reason, body.status], [true, 'valid', 'صادرة']);
    assert.deepEqual(
      [
        body.shipper_name,
        body.fish_type,
        body.destination,
        body.transport_method,
        body.transport_method_number,
        body.shipping_date,
      ],
      [
        TYPED.exporter_name,
        TYPED.fish_type,
        TYPED.destination,
        TYPED.transport_method,
        TYPED.transport_method_number,
        TYPED.date,
      ],
    );
    assert.deepEqual(
      body.printed_rows,
      printedRows(NUMBER).map(({ label, value }) => ({ label, value })),
    );
    assert.equal(body.issuer_name, PRINTED_ISSUER);
    assert.equal(body.issued_at, '2025-03-07T10:20:30+03:00');
    assert.equal(body.image_url, `/verify/image/?n=${NUMBER}`);
    assert.equal(body.error, undefined);
  });

  test('issued before the paper was kept: the request’s own fields, of its kind', () => {
    const shipping = judge({ paper: { kind: 'request', request: REQUEST } }).body;
    assert.deepEqual(
      [shipping.valid, shipping.fish_type, shipping.shipping_date, shipping.owner_name],
      [true, 'بلطي', '2025-03-01', ''],
    );
    assert.deepEqual(shipping.printed_rows, []);
    const renewal = judge({
      paper: { kind: 'request', request: { ...REQUEST, requestType: 'RENEWAL' } },
    }).body;
    assert.deepEqual(
      [renewal.owner_name, renewal.license_number, renewal.fish_type],
      ['مالك', 'L-5', ''],
    );
  });

  test('revoked: not valid, with its number, its rows, the date and the reason, and no picture', () => {
    const { httpStatus, body } = judge({
      withdrawal: { kind: 'revoked', at: '2025-03-09T08:00:00+03:00', reason: 'شحنة غير صالحة' },
    });
    assert.equal(httpStatus, 200);
    assert.deepEqual(
      [body.valid, body.reason, body.status, body.message_ar, body.message_en],
      [false, 'revoked', 'revoked', 'هذه الشهادة ملغاة', 'This certificate has been revoked'],
    );
    assert.equal(body.certificate_number, NUMBER);
    assert.equal(body.fish_type, TYPED.fish_type);
    assert.equal(body.printed_rows.length, printedRows(NUMBER).length);
    assert.deepEqual(
      [body.revoked_at, body.revocation_reason],
      ['2025-03-09T08:00:00+03:00', 'شحنة غير صالحة'],
    );
    assert.equal(body.image_url, '');
  });

  test('replaced: names the new number and shows nothing of either paper', () => {
    const { body } = judge({
      withdrawal: { kind: 'superseded', at: '2025-03-09T08:00:00+03:00', replacementNumber: '555' },
    });
    assert.deepEqual([body.valid, body.reason], [false, 'superseded']);
    assert.equal(body.message_ar, 'استُبدلت هذه الشهادة بالشهادة رقم 555');
    assert.equal(body.replacement_number, '555');
    assert.equal(body.certificate_number, NUMBER);
    assert.deepEqual([body.fish_type, body.printed_rows, body.image_url], ['', [], '']);
  });
});

describe('verdicts without an issued certificate', () => {
  test('a certificate still to be issued is pending, not valid, and shows no data', () => {
    const { httpStatus, body } = verdictFor({ kind: 'pending', number: NUMBER });
    assert.equal(httpStatus, 200);
    assert.deepEqual(
      [body.valid, body.reason, body.certificate_number],
      [false, 'pending_issue', NUMBER],
    );
    assert.equal(body.shipper_name, '');
  });

  const refusals = [
    ['missing', { kind: 'missing' }, 400],
    ['not_found', { kind: 'not_found' }, 404],
  ] as const;
  for (const [reason, lookup, status] of refusals) {
    test(`${reason} answers ${status} with a verdict object carrying an error text`, () => {
      const { httpStatus, body } = verdictFor(lookup);
      assert.equal(httpStatus, status);
      assert.equal(body.valid, false);
      assert.equal(body.reason, reason);
      assert.equal(body.error, body.message_ar);
      assert.notEqual(body.message_ar, '');
    });
  }
});
