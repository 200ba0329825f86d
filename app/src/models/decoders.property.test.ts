/*
 * Feeds random JSON to the models' decoders and checks how they may fail. LicenseRequest,
 * WorkflowStep, User and AwarenessCard may refuse an object, but only with a RecordError;
 * CertificateVerificationResult and ShippingVolumeReport must accept whatever object comes. The
 * generators mix wholly random objects with ones built on the record's own keys, because random
 * keys alone would seldom reach a member's rule. The last two properties check values instead: an
 * id and a count carried through a request, and integers taken to text and back.
 */
import * as fc from 'fast-check';

import { makeRequestJson, makeStepJson } from '../../test/request-json';
import { AwarenessCard } from './awareness-card';
import { CertificateVerificationResult } from './certificate-verification-result';
import type { JsonObject } from './json-reading';
import { readWholeNumber, textForm } from './json-reading';
import { LicenseRequest } from './license-request';
import { RecordError } from './record-error';
import { ShippingVolumeReport } from './shipping-volume-report';
import { User } from './user';
import { WorkflowStep } from './workflow-step';

/** Objects whose members are the record's own keys (and one other) holding any JSON value. */
const objectsWith = (keys: readonly string[]): fc.Arbitrary<JsonObject> =>
  fc.dictionary(fc.constantFrom(...keys, 'other'), fc.jsonValue(), { maxKeys: keys.length + 1 });

/** A good record's JSON with some members replaced by any JSON value. */
const disturbed = (base: JsonObject): fc.Arbitrary<JsonObject> =>
  objectsWith(Object.keys(base)).map((overrides) => ({ ...base, ...overrides }));

/**
 * A decode that returns passes whatever it returns; only the kind of a thrown value is checked. A
 * TypeError from a careless read would fail here, since the expect in the catch block throws in
 * its turn.
 */
function decodesOrFailsAsRecord(decode: (json: JsonObject) => unknown, json: JsonObject): void {
  try {
    decode(json);
  } catch (failure) {
    expect(failure).toBeInstanceOf(RecordError);
  }
}

describe.each([
  ['LicenseRequest', (json: JsonObject) => LicenseRequest.fromJson(json), makeRequestJson()],
  ['WorkflowStep', (json: JsonObject) => WorkflowStep.fromJson(json), makeStepJson()],
  [
    'User',
    (json: JsonObject) => User.fromJson(json),
    {
      id: 1,
      user_id: 1,
      username: 'u',
      role: 'ADMIN',
      is_active: true,
      supervisor_kind: 'GENERAL',
      full_name: 'x',
      national_id: '1',
      photo_url: '',
      signature_url: '',
    },
  ],
  [
    'AwarenessCard',
    (json: JsonObject) => AwarenessCard.fromJson(json),
    { id: 1, title: 't', body: 'b', is_active: true, ack_count: 0 },
  ],
])('%s.fromJson', (_, decode, good) => {
  test('raises nothing but a record failure for any object', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.object(), objectsWith(Object.keys(good)), disturbed(good)),
        (json) => {
          decodesOrFailsAsRecord(decode, json);
        },
      ),
    );
  });
});

describe.each([
  [
    'CertificateVerificationResult',
    (json: JsonObject) => CertificateVerificationResult.fromJson(json),
    ['valid', 'reason', 'certificate_number', 'error', 'status'],
  ],
  [
    'ShippingVolumeReport',
    (json: JsonObject) => ShippingVolumeReport.fromJson(json),
    ['requests', 'daffar', 'boxes', 'vehicles'],
  ],
])('%s.fromJson', (_, decode, keys) => {
  test('never fails', () => {
    fc.assert(
      fc.property(fc.oneof(fc.object(), objectsWith(keys)), (json) => {
        expect(() => decode(json)).not.toThrow();
      }),
    );
  });
});

test('a request with a whole-number "id" and otherwise good members always decodes', () => {
  fc.assert(
    fc.property(
      fc.maxSafeInteger(),
      fc.oneof(fc.integer(), fc.integer().map(String), fc.constant(null)),
      (id, count) => {
        const request = LicenseRequest.fromJson(makeRequestJson({ id, daffar_count: count }));
        expect(request.id).toBe(id);
        // The count comes as a number, as its decimal text or as null: both -5 and "-5" must give
        // -5, and null gives 0.
        expect(request.daffarCount).toBe(count === null ? 0 : Number(count));
      },
    ),
  );
});

test('every safe integer reads back from its text form', () => {
  fc.assert(
    fc.property(fc.maxSafeInteger(), (n) => {
      // Adding 0 turns a -0 into 0. toBe tells the two apart, and the round trip can only give 0.
      expect(readWholeNumber(textForm(n))).toBe(n + 0);
    }),
  );
});
