import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addDays, localDate, startOfLocalDay, toZonedIso } from '../../src/time/zoned-time.ts';

const cases: readonly [string, string, string][] = [
  ['2024-05-01T10:20:30.123Z', 'UTC', '2024-05-01T10:20:30+00:00'],
  ['2024-05-01T22:20:30.000Z', 'Asia/Riyadh', '2024-05-02T01:20:30+03:00'],
  ['2024-01-01T00:30:00.000Z', 'America/St_Johns', '2023-12-31T21:00:00-03:30'],
  ['2024-07-01T12:00:00.000Z', 'Europe/Berlin', '2024-07-01T14:00:00+02:00'],
  // Either side of the spring change, which falls inside one quarter of an hour's lookups.
  ['2024-03-31T00:59:59.000Z', 'Europe/Berlin', '2024-03-31T01:59:59+01:00'],
  ['2024-03-31T01:00:00.000Z', 'Europe/Berlin', '2024-03-31T03:00:00+02:00'],
];
for (const [utc, zone, local] of cases) {
  test(`${utc} in ${zone} is ${local}`, () => assert.equal(toZonedIso(utc, zone), local));
}

const dates: readonly [string, string, string][] = [
  ['2024-05-01T20:59:59.000Z', 'Asia/Riyadh', '2024-05-01'],
  ['2024-05-01T21:00:00.000Z', 'Asia/Riyadh', '2024-05-02'],
  ['2024-01-01T03:29:00.000Z', 'America/St_Johns', '2023-12-31'],
];
for (const [utc, zone, date] of dates) {
  test(`the date at ${utc} in ${zone} is ${date}`, () =>
    assert.equal(localDate(new Date(utc), zone), date));
}

const dayStarts: readonly [string, string, string][] = [
  ['2024-05-02', 'UTC', '2024-05-02T00:00:00.000Z'],
  ['2024-05-02', 'Asia/Riyadh', '2024-05-01T21:00:00.000Z'],
  ['2024-01-01', 'America/St_Johns', '2024-01-01T03:30:00.000Z'],
  ['2024-07-01', 'Europe/Berlin', '2024-06-30T22:00:00.000Z'],
  // Cairo's clocks jump from midnight to one o'clock on this day: it begins at one.
  ['2024-04-26', 'Africa/Cairo', '2024-04-25T22:00:00.000Z'],
];
for (const [date, zone, utc] of dayStarts) {
  test(`${date} begins in ${zone} at ${utc}`, () => assert.equal(startOfLocalDay(date, zone), utc));
}

test('days are counted across month and year ends', () => {
  assert.equal(addDays('2024-03-01', -1), '2024-02-29');
  assert.equal(addDays('2024-12-26', 6), '2025-01-01');
});
