import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toZonedIso } from '../../src/time/zoned-time.ts';

const cases: readonly [string, string, string][] = [
  ['2024-05-01T10:20:30.123Z', 'UTC', '2024-05-01T10:20:30+00:00'],
  ['2024-05-01T22:20:30.000Z', 'Asia/Riyadh', '2024-05-02T01:20:30+03:00'],
  ['2024-01-01T00:30:00.000Z', 'America/St_Johns', '2023-12-31T21:00:00-03:30'],
  ['2024-07-01T12:00:00.000Z', 'Europe/Berlin', '2024-07-01T14:00:00+02:00'],
];
for (const [utc, zone, local] of cases) {
  test(`${utc} in ${zone} is ${local}`, () => assert.equal(toZonedIso(utc, zone), local));
}
