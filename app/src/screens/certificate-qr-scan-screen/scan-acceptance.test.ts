import { acceptedScanText } from './scan-acceptance';

const frame = (...texts: (string | null)[]) => texts.map((text) => ({ text }));

test.each([
  ['a frame without codes', frame(), null],
  ['codes without text or blank', frame(null, '', ' \n '), null],
  [
    'the first code with text, trimmed',
    frame(null, '  https://x/verify/?t=abc ', '123456'),
    'https://x/verify/?t=abc',
  ],
  ['any text names a certificate', frame('any text at all'), 'any text at all'],
])('%s', (_, codes, accepted) => {
  expect(acceptedScanText(codes)).toBe(accepted);
});
