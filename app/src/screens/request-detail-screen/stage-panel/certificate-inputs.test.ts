import { makeRequest, makeUser } from '../../../../test/request-desk';
import { certificateEditorInputs } from './certificate-inputs';

test('the signed-in supervisor issues under their name (the editor fetches the signature itself)', () => {
  const user = makeUser('general', {
    fullName: ' سالم أحمد ',
    signatureUrl: '/media/sig/7.png',
  });
  const request = makeRequest({ supervisor_name: ' خالد ' });
  expect(certificateEditorInputs(user, request)).toEqual({
    request,
    issuerName: 'سالم أحمد',
    reviewerName: 'خالد',
  });
});

test('an account without a full name issues under its user name', () => {
  const inputs = certificateEditorInputs(makeUser('general', { username: 'sup7' }), makeRequest());
  expect(inputs).toMatchObject({
    issuerName: 'sup7',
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

test('with nobody signed in the office issues', () => {
  expect(certificateEditorInputs(null, makeRequest())).toMatchObject({
    issuerName: 'المشرف المختص',
  });
});
