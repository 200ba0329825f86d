import { MemoryPreferenceStore } from '../../platform/fakes';
import { LAST_WATCH_PASS_KEY, recordWatchPass, watchPassedRecently } from './last-watch-pass';

const NOW = 1_750_000_000_000;

test.each([
  ['a second ago', NOW - 1_000, true],
  ['just under two minutes ago', NOW - 119_999, true],
  ['two minutes ago', NOW - 120_000, false],
  ['an hour ago', NOW - 3_600_000, false],
  ['ahead of the clock, which was set back', NOW + 60_000, false],
])('a pass %s shows the watch alive: %s', async (_, at, alive) => {
  const preferences = new MemoryPreferenceStore();
  await recordWatchPass(preferences, at);
  await expect(watchPassedRecently(preferences, NOW)).resolves.toBe(alive);
});

test('no pass yet, or after a sign-out, does not', async () => {
  const preferences = new MemoryPreferenceStore();
  await expect(watchPassedRecently(preferences, NOW)).resolves.toBe(false);
  await recordWatchPass(preferences, NOW);
  await preferences.clear();
  await expect(watchPassedRecently(preferences, NOW)).resolves.toBe(false);
});

test("the service's context writes it, another reads it", async () => {
  const service = new MemoryPreferenceStore();
  const task = new MemoryPreferenceStore(service.memory);
  await expect(watchPassedRecently(task, NOW)).resolves.toBe(false);
  await recordWatchPass(service, NOW - 30_000);
  await expect(watchPassedRecently(task, NOW)).resolves.toBe(true);
  expect(await task.getInt(LAST_WATCH_PASS_KEY)).toBe(NOW - 30_000);
});
