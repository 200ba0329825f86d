/*
 * Tables of inputs and expected results fix the edge cases of turning JSON values into text and
 * text into numbers, where null means the text was refused.
 */
import { readDecimal, readWholeNumber, textForm } from './json-reading';

describe('textForm', () => {
  test.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [1500.5, '1500.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('of %j is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('readWholeNumber', () => {
  // "3.0" and "1e3" fail on their form, as only a sign, digits and outer spaces pass; the twenty
  // nines have the right form but exceed the safe integers.
  test.each([
    ['4', 4],
    ['-3', -3],
    ['+8', 8],
    [' 12 ', 12],
    ['007', 7],
    ['-0', 0],
    ['3.0', null],
    ['4.5', null],
    ['1e3', null],
    ['', null],
    ['  ', null],
    ['four', null],
    ['0x10', null],
    ['12abc', null],
    ['99999999999999999999', null],
  ])('of %j is %p', (text, number) => {
    expect(readWholeNumber(text)).toBe(number);
  });
});

describe('readDecimal', () => {
  // "1e999" is well formed but overflows to Infinity, so it gives null.
  test.each([
    ['1500', 1500],
    ['250.5', 250.5],
    ['-2.25', -2.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['1,5', null],
  ])('of %j is %p', (text, number) => {
    expect(readDecimal(text)).toBe(number);
  });
});
