import { parseCertificateScan } from './certificate-scan-parser';

const LINK = 'https://portal.example.org/verify/';

const number = (value: string) => ({ number: value, token: null });
const token = (value: string) => ({ number: null, token: value });

test.each([
  // Verification links
  [
    'a token and a number: the token wins, decoded',
    `${LINK}?t=ab%20c%26d&n=123456`,
    token('ab c&d'),
  ],
  ['a number alone', `${LINK}?n=123456`, number('123456')],
  [
    '"t" present but empty: the number, and "token" is not read',
    `${LINK}?t=&token=x&n=123456`,
    number('123456'),
  ],
  ['"t" blank after decoding counts as empty', `${LINK}?t=%20+%20&n=123456`, number('123456')],
  ['"token" when there is no "t"', `${LINK}?token=abc`, token('abc')],
  ['"number" when there is no "n"', `${LINK}?number=654321`, number('654321')],
  [
    '"n" present but empty: "number" is not read',
    'verify?n=&number=222222',
    token('verify?n=&number=222222'),
  ],
  ['"t" without "=" is present and empty', 'verify?t&token=abc', token('verify?t&token=abc')],
  ['values are trimmed', `${LINK}?n=%20123456%20`, number('123456')],
  ['"+" is a space, "%2B" a plus', `${LINK}?t=a+b%2Bc`, token('a b+c')],
  ['escaped names are read', `${LINK}?%74=abc`, token('abc')],
  ['UTF-8 escapes are decoded', `${LINK}?t=%D8%B4%D9%87%D8%A7%D8%AF%D8%A9`, token('شهادة')],
  ['escapes that are not UTF-8 stay as written', `${LINK}?t=%zz%E2%82`, token('%zz%E2%82')],
  ['the first of a repeated name counts', `${LINK}?t=first&t=second`, token('first')],
  ['the fragment is not the query', `${LINK}?t=abc#n=1`, token('abc')],
  ['a relative link without a scheme', 'verify?number=123456', number('123456')],
  ['a link without a query is a token whole', LINK, token(LINK)],
  ['a link without any of the names is a token whole', `${LINK}?x=1`, token(`${LINK}?x=1`)],
  ['a colon after no valid scheme makes no link', '12:30?t=abc', token('12:30?t=abc')],
  // Bare texts
  ['six digits are a number', '123456', number('123456')],
  ['five digits are a token', '12345', token('12345')],
  ['digits with spaces around are a number', '  1234567 \n', number('1234567')],
  ['digits with a "?" are no number', '123456?', token('123456?')],
  ['other digits than ASCII are a token', '١٢٣٤٥٦', token('١٢٣٤٥٦')],
  ['a bare token', '  aB3-_x9  ', token('aB3-_x9')],
  ['blank text names nothing', ' \t\n ', { number: null, token: null }],
])('%s', (_, text, expected) => {
  expect(parseCertificateScan(text)).toEqual(expected);
});
