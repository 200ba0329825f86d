import { messageTime } from './message-time';

/** A time of the device's own zone, as the server writes it (in UTC). */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], 41).toISOString();
const NOW = new Date(2026, 11, 21, 15, 30);
const run = (text: string) => `\u2066${text}\u2069`;

test.each([
  ['a message of today', at(2026, 12, 21, 9, 5), run('09:05')],
  ['one of the first minute of today', at(2026, 12, 21, 0, 0), run('00:00')],
  ['one of yesterday', at(2026, 12, 20, 23, 59), run('2026/12/20 23:59')],
  ['one of last year', at(2025, 3, 6, 7, 8), run('2025/03/06 07:08')],
  ['no time', '', ''],
  ['a text that is no time', 'أمس', ''],
])('%s shows %j', (_case, createdAt, shown) => {
  expect(messageTime(createdAt, NOW)).toBe(shown);
});
