import { certificateVerifyUrl } from './certificate-verify-url';

const ORIGIN = 'https://portal.example.org';

test.each([
  ['the token wins over the number', 'Xy7_-k2', '4815162342', `${ORIGIN}/verify/?t=Xy7_-k2`],
  ['the number without a token', '', '4815162342', `${ORIGIN}/verify/?n=4815162342`],
  ['a token of spaces counts as none', '   ', '77', `${ORIGIN}/verify/?n=77`],
  ['neither gives the bare page', '', '', `${ORIGIN}/verify/`],
  ['blank ones give the bare page', ' ', '\t', `${ORIGIN}/verify/`],
  ['a space and "&" in the token are encoded', 'a b&c=d', '', `${ORIGIN}/verify/?t=a%20b%26c%3Dd`],
  [
    'the URI-component marks stay, others are UTF-8 escapes',
    "-_.!~*'()/?#ش",
    '',
    `${ORIGIN}/verify/?t=-_.!~*'()%2F%3F%23%D8%B4`,
  ],
  ['a number is encoded the same way', '', 'QL 7&8', `${ORIGIN}/verify/?n=QL%207%268`],
  ['the token is sent trimmed', '  tok  ', '', `${ORIGIN}/verify/?t=tok`],
])('%s', (_, certificateVerifyToken, certificateNumber, expected) => {
  expect(certificateVerifyUrl(ORIGIN, { certificateVerifyToken, certificateNumber })).toBe(
    expected,
  );
});
