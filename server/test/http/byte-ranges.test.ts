import assert from 'node:assert/strict';
import { test } from 'node:test';
import { matchesNoneOf, rangeAnswer, type RangeAnswer } from '../../src/http/byte-ranges.ts';

const TAG = '"abc.jpg"';
const part = (start: number, end: number): RangeAnswer => ({ kind: 'part', range: { start, end } });
const WHOLE: RangeAnswer = { kind: 'whole' };
const UNSATISFIABLE: RangeAnswer = { kind: 'unsatisfiable' };

test('Range headers of a 100-byte file', () => {
  const cases: readonly [string | undefined, string | undefined, number, RangeAnswer][] = [
    [undefined, undefined, 100, WHOLE],
    ['bytes=0-0', undefined, 100, part(0, 0)],
    ['bytes=0-99', undefined, 100, part(0, 99)],
    ['bytes=50-', undefined, 100, part(50, 99)],
    ['bytes=90-1000', undefined, 100, part(90, 99)],
    ['bytes=-10', undefined, 100, part(90, 99)],
    ['bytes=-1000', undefined, 100, part(0, 99)],
    [' bytes = 1 - 2 ', undefined, 100, part(1, 2)],
    ['bytes=100-', undefined, 100, UNSATISFIABLE],
    ['bytes=100-200', undefined, 100, UNSATISFIABLE],
    ['bytes=-0', undefined, 100, UNSATISFIABLE],
    ['bytes=0-', undefined, 0, UNSATISFIABLE],
    ['bytes=-5', undefined, 0, UNSATISFIABLE],
    ['bytes=5-4', undefined, 100, WHOLE],
    ['bytes=-', undefined, 100, WHOLE],
    ['bytes=0-1,3-4', undefined, 100, WHOLE],
    ['items=0-1', undefined, 100, WHOLE],
    ['bytes=a-b', undefined, 100, WHOLE],
    ['bytes=1e3-', undefined, 100, WHOLE],
    ['bytes=0-1', TAG, 100, part(0, 1)],
    ['bytes=0-1', '"other.jpg"', 100, WHOLE],
    ['bytes=0-1', 'Wed, 21 Oct 2015 07:28:00 GMT', 100, WHOLE],
  ];
  for (const [range, ifRange, size, expected] of cases)
    assert.deepEqual(rangeAnswer(range, ifRange, size, TAG), expected, `${range} of ${size}`);
});

test('If-None-Match names the file by its tag, weakly compared, or any', () => {
  const cases: readonly [string | undefined, boolean][] = [
    [undefined, false],
    [TAG, true],
    [`W/${TAG}`, true],
    [`"x", ${TAG}`, true],
    ['*', true],
    ['"abc.png"', false],
    ['abc.jpg', false],
  ];
  for (const [header, expected] of cases)
    assert.equal(matchesNoneOf(header, TAG), expected, header);
});
