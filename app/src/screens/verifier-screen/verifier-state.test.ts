import { CertificateVerificationResult } from '../../models';
import { initialVerifierState, verifierReducer, type VerifierState } from './verifier-state';

const answer = (certificateNumber: string) =>
  CertificateVerificationResult.fromJson({ valid: true, certificate_number: certificateNumber });

const showing: VerifierState = {
  busy: false,
  lastScanText: '1234567',
  lastResult: answer('1234567'),
};

test.each([
  ['a number', { number: '1234567', token: null }, '1234567'],
  ['a token', { number: null, token: 'abc' }, 'تم مسح الرمز'],
])('an accepted scan of %s clears the last result and shows what was read', (_, scan, line) => {
  expect(verifierReducer(showing, { type: 'scanAccepted', scan })).toEqual({
    busy: true,
    lastScanText: line,
    lastResult: null,
  });
});

test.each([
  ['the number of the answer', '1000000007', '1000000007'],
  ['what was read when the answer has no number', '', 'تم مسح الرمز'],
])('the answer ends the wait and shows %s', (_, number, line) => {
  const waiting = verifierReducer(initialVerifierState, {
    type: 'scanAccepted',
    scan: { number: null, token: 'abc' },
  });
  const result = answer(number);
  expect(verifierReducer(waiting, { type: 'answered', result })).toEqual({
    busy: false,
    lastScanText: line,
    lastResult: result,
  });
});
