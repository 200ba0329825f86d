import { dateText, initialPickerDate, pickerRange, readIsoDay } from './shipping-date';

const today = new Date(2025, 5, 15, 14, 30);

test('the picker runs from 1 January two years back to 1 January three years on', () => {
  const { startDate, endDate } = pickerRange(today);
  expect([dateText(startDate), dateText(endDate)]).toEqual(['2023-01-01', '2028-01-01']);
});

test.each([
  ['2025-03-07', '2025-03-07'],
  [' 2025-03-07 ', '2025-03-07'],
  ['2025-03-07T10:20:30Z', '2025-03-07'],
  ['2025-03-07 10:20', '2025-03-07'],
  ['2025-03-07T10:20:30.123+03:00', '2025-03-07'],
])('%j names the day %s', (text, day) => {
  expect(dateText(readIsoDay(text)!)).toBe(day);
});

test.each(['', 'غداً', '07/03/2025', '2025-3-7', '2025-02-30', '2025-13-01', '2025-03-07x'])(
  '%j names no day',
  (text) => {
    expect(readIsoDay(text)).toBeNull();
  },
);

test.each([
  ['2026-11-02', '2026-11-02'],
  ['', '2025-06-15'],
  ['قريباً', '2025-06-15'],
  ['2019-05-01', '2023-01-01'],
  ['2030-05-01', '2028-01-01'],
])('the picker for %j opens on %s', (text, opened) => {
  expect(dateText(initialPickerDate(text, today))).toBe(opened);
});

test('a chosen day is written with two-digit month and day', () => {
  expect(dateText(new Date(2025, 2, 5))).toBe('2025-03-05');
});
