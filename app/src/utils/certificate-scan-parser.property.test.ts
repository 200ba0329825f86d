import * as fc from 'fast-check';

import { parseCertificateScan } from './certificate-scan-parser';
import { certificateVerifyUrl } from './certificate-verify-url';

/** The link that the certificate prints as its QR code. */
const verifyUrl = (origin: string, certificateVerifyToken: string, certificateNumber: string) =>
  certificateVerifyUrl(origin, { certificateVerifyToken, certificateNumber });

const RUNS = { numRuns: 5_000 };

const origins = fc
  .webUrl({ withQueryParameters: false, withFragments: false })
  .map((url) => url.replace(/\/+$/, ''));
const texts = fc.string({ unit: 'grapheme', maxLength: 40 });
const present = texts.filter((text) => text.trim() !== '');

test('any text gives at most one of the two, and nothing only when blank', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl(), texts), (text) => {
      const { number, token } = parseCertificateScan(text);
      expect(number === null || token === null).toBe(true);
      expect(number === null && token === null).toBe(text.trim() === '');
    }),
    RUNS,
  );
});

test("any token in the certificate's link reads back exactly, whatever number is beside it", () => {
  fc.assert(
    fc.property(origins, present, texts, (origin, token, number) => {
      expect(parseCertificateScan(verifyUrl(origin, token, number))).toEqual({
        number: null,
        token: token.trim(),
      });
    }),
    RUNS,
  );
});

test("any number in the certificate's link without a token reads back exactly", () => {
  fc.assert(
    fc.property(origins, present, (origin, number) => {
      expect(parseCertificateScan(verifyUrl(origin, '', number))).toEqual({
        number: number.trim(),
        token: null,
      });
    }),
    RUNS,
  );
});

test('six or more ASCII digits alone are a number', () => {
  const padding = fc.constantFrom('', ' ', '\n', '\t ');
  fc.assert(
    fc.property(fc.stringMatching(/^[0-9]{6,30}$/), padding, padding, (digits, before, after) => {
      expect(parseCertificateScan(`${before}${digits}${after}`)).toEqual({
        number: digits,
        token: null,
      });
    }),
    RUNS,
  );
});
