import { fileSize } from './file-size';

const run = (text: string) => `\u2066${text}\u2069`;

test.each([
  [0, `${run('0')} بايت`],
  [1023, `${run('1023')} بايت`],
  [1024, `${run('1')} كيلوبايت`],
  [14_700, `${run('14')} كيلوبايت`],
  [1024 * 1024 - 1, `${run('1024')} كيلوبايت`],
  [1024 * 1024, `${run('1.0')} ميغابايت`],
  [2.44 * 1024 * 1024, `${run('2.4')} ميغابايت`],
  [12.6 * 1024 * 1024, `${run('13')} ميغابايت`],
])('%d bytes read as %s', (bytes, shown) => {
  expect(fileSize(bytes)).toBe(shown);
});
