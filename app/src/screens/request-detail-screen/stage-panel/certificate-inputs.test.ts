import { makeRequest, makeUser } from '../../../../test/request-desk';
import { certificateEditorInputs } from './certificate-inputs';

test('the signed-in supervisor issues with their name and signature', () => {
  const user = makeUser('general', {
    fullName: ' سالم أحمد ',
    signatureUrl: '/media/sig/7.png',
  });
  const request = makeRequest({ supervisor_name: ' خالد ' });
  expect(certificateEditorInputs(user, request)).toEqual({
    request,
    issuerName: 'سالم أحمد',
    issuerSignatureUrl: '/media/sig/7.png',
    reviewerName: 'خالد',
  });
});

test('an account without a full name or signature issues under its user name, unsigned', () => {
  const inputs = certificateEditorInputs(makeUser('general', { username: 'sup7' }), makeRequest());
  expect(inputs).toMatchObject({
    issuerName: 'sup7',
    issuerSignatureUrl: null,
    reviewerName: null,
  });
});

test.each([
  ['', 'المشرف المختص'],
  ['  ', 'المشرف المختص'],
])('a reviewer recorded as %j is the office', (name, shown) => {
  expect(certificateEditorInputs(null, makeRequest({ supervisor_name: name })).reviewerName).toBe(
    shown,
  );
});

test('with nobody signed in the office issues, unsigned', () => {
  expect(certificateEditorInputs(null, makeRequest())).toMatchObject({
    issuerName: 'المشرف المختص',
    issuerSignatureUrl: null,
  });
});
