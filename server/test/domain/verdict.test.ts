import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { verdictFor, type CertificateFacts } from '../../src/domain/verdict.ts';

const facts = (more: Partial<CertificateFacts> = {}): CertificateFacts => ({
  status: 'COMPLETED',
  requestType: 'SHIPPING',
  certificateNumber: '1234567890',
  shipperName: 'شركة النيل',
  fishType: 'بلطي',
  destination: 'الخرطوم',
  transportMethod: 'دفار',
  transportMethodNumber: 'ك 123',
  shippingDate: '2025-03-07',
  ownerName: 'مالك',
  licenseNumber: 'L-5',
  ...more,
});

describe('certificate verdicts', () => {
  test('a completed shipping request is valid, with its shipment data and not the renewal data', () => {
    const { httpStatus, body } = verdictFor({ kind: 'found', facts: facts() });
    assert.equal(httpStatus, 200);
    assert.equal(body.valid, true);
    assert.equal(body.reason, 'valid');
    assert.equal(body.certificate_number, '1234567890');
    assert.equal(body.fish_type, 'بلطي');
    assert.equal(body.shipping_date, '2025-03-07');
    assert.equal(body.owner_name, '');
    assert.equal(body.error, undefined);
  });

  test('a completed renewal is valid with the owner and the licence', () => {
    const { body } = verdictFor({ kind: 'found', facts: facts({ requestType: 'RENEWAL' }) });
    assert.equal(body.valid, true);
    assert.equal(body.owner_name, 'مالك');
    assert.equal(body.license_number, 'L-5');
    assert.equal(body.fish_type, '');
  });

  test('a certificate still to be issued is pending, not valid, and shows no shipment data', () => {
    const { httpStatus, body } = verdictFor({
      kind: 'found',
      facts: facts({ status: 'CERTIFICATE_EXPORT' }),
    });
    assert.equal(httpStatus, 200);
    assert.equal(body.valid, false);
    assert.equal(body.reason, 'pending_issue');
    assert.equal(body.certificate_number, '1234567890');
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
