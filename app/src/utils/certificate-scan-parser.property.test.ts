import * as fc from 'fast-check';

import { parseCertificateScan } from './certificate-scan-parser';

// The certificate's own link, as the document prints it in its QR code.
function verifyUrl(origin: string, token: string, number: string): string {
  if (token.trim()) return `${origin}/verify/?t=${encodeURIComponent(token.trim())}`;
  if (number.trim()) return `${origin}/verify/?n=${encodeURIComponent(number.trim())}`;
  return `${origin}/verify/`;
}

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
