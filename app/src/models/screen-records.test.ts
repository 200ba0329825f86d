import { AwarenessCard } from './awareness-card';
import { CertificateVerificationResult } from './certificate-verification-result';
import type { JsonObject } from './json-reading';
import { RecordError } from './record-error';
import { ShippingVolumeReport } from './shipping-volume-report';

describe('CertificateVerificationResult.fromJson', () => {
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"valid" %j is %p', (valid, expected) => {
    expect(CertificateVerificationResult.fromJson({ valid }).valid).toBe(expected);
  });

  test('takes every member in its text form and ignores other keys', () => {
    const json: JsonObject = {
      valid: true,
      reason: 'ok',
      message_ar: 'شهادة صحيحة',
      message_en: 'Valid certificate',
      certificate_number: 2025001,
      status: 'COMPLETED',
      shipper_name: 'أحمد',
      fish_type: 'سردين',
      destination: 'الميناء',
      transport_method: 'شاحنة',
      transport_method_number: 4521,
      shipping_date: '2025-03-04',
      owner_name: null,
      license_number: false,
      printed_rows: [{ label: 'نوع الأسماك', value: 'سردين' }, 'not a row', { label: 7 }],
      issuer_name: 'سلمى',
      revoked_at: '2025-03-09T08:00:00+03:00',
      extra: 'ignored',
    };
    const result = CertificateVerificationResult.fromJson(json);
    expect({ ...result }).toEqual({
      valid: true,
      reason: 'ok',
      messageAr: 'شهادة صحيحة',
      messageEn: 'Valid certificate',
      certificateNumber: '2025001',
      status: 'COMPLETED',
      shipperName: 'أحمد',
      fishType: 'سردين',
      destination: 'الميناء',
      transportMethod: 'شاحنة',
      transportMethodNumber: '4521',
      shippingDate: '2025-03-04',
      ownerName: '',
      licenseNumber: 'false',
      printedRows: [
        { label: 'نوع الأسماك', value: 'سردين' },
        { label: '7', value: '' },
      ],
      issuerName: 'سلمى',
      issuedAt: '',
      revokedAt: '2025-03-09T08:00:00+03:00',
      revocationReason: '',
      replacementNumber: '',
      error: null,
    });
  });

  test('a failure result is not valid, carries no data and says why', () => {
    const result = CertificateVerificationResult.failure('تعذر قراءة نتيجة التحقق');
    expect(result).toMatchObject({
      valid: false,
      certificateNumber: '',
      messageAr: '',
      error: 'تعذر قراءة نتيجة التحقق',
    });
  });
});

describe('AwarenessCard.fromJson', () => {
  test('reads every member', () => {
    expect({
      ...AwarenessCard.fromJson({
        id: 3,
        title: 'تنبيه',
        body: 'نص',
        is_active: false,
        ack_count: 12,
      }),
    }).toEqual({ id: 3, title: 'تنبيه', body: 'نص', isActive: false, ackCount: 12 });
  });

  test('gives the defaults for an empty object', () => {
    expect({ ...AwarenessCard.fromJson({}) }).toEqual({
      id: 0,
      title: '',
      body: '',
      isActive: true,
      ackCount: 0,
    });
  });

  test.each([
    ['40', 40],
    ['many', 0],
    [2.5, 0],
    [null, 0],
  ])('"ack_count" %j gives %d', (ackCount, expected) => {
    expect(AwarenessCard.fromJson({ ack_count: ackCount }).ackCount).toBe(expected);
  });

  test.each([{ id: '3' }, { is_active: 'true' }, { is_active: 0 }])('fails for %j', (json) => {
    expect(() => AwarenessCard.fromJson(json)).toThrow(RecordError);
  });
});

describe('ShippingVolumeReport.fromJson', () => {
  test('reads counts from numbers and texts', () => {
    expect({
      ...ShippingVolumeReport.fromJson({ requests: 9, daffar: '4', boxes: '12', vehicles: 0 }),
    }).toEqual({
      requests: 9,
      daffar: 4,
      boxes: 12,
      vehicles: 0,
    });
  });

  test.each([undefined, null, 'many', '12.5', true])('"boxes" %j gives 0', (boxes) => {
    expect(ShippingVolumeReport.fromJson({ boxes }).boxes).toBe(0);
  });

  test.each([
    [{}, true],
    [{ requests: 0, daffar: '0' }, true],
    [{ vehicles: 1 }, false],
  ])('%j is empty: %p', (json, isEmpty) => {
    expect(ShippingVolumeReport.fromJson(json).isEmpty).toBe(isEmpty);
  });
});
