import { FakeWatchServiceFacility } from '../../platform/fakes';
import { createWatchService } from './watch-service';
import { WATCH_SERVICE_SETTINGS } from './watch-service-settings';

function service() {
  const facility = new FakeWatchServiceFacility();
  const lines: string[] = [];
  const watchService = createWatchService({ facility, log: (line) => void lines.push(line) });
  return { facility, lines, watchService };
}

test('a start prepares the channel, asks for the battery exemption, then starts the service', async () => {
  const { facility, watchService } = service();
  expect(watchService.isRunning).toBe(false);
  await expect(watchService.start()).resolves.toBe(true);
  expect(watchService.isRunning).toBe(true);
  expect(facility.calls).toEqual([
    'initialize',
    'isIgnoringBatteryOptimizations',
    'requestIgnoreBatteryOptimizations',
    'isRunning',
    'start',
  ]);
  expect(facility.settings).toBe(WATCH_SERVICE_SETTINGS);
});

test('an app already exempt from battery optimisation is not asked again', async () => {
  const { facility, watchService } = service();
  facility.exempt = true;
  await watchService.start();
  expect(facility.calls).not.toContain('requestIgnoreBatteryOptimizations');
});

test('a service that already runs is restarted, and the start succeeds', async () => {
  const { facility, watchService } = service();
  facility.running = true;
  await expect(watchService.start()).resolves.toBe(true);
  expect(facility.calls.slice(-2)).toEqual(['isRunning', 'restart']);
  expect(watchService.isRunning).toBe(true);
});

describe('a start that fails returns false and leaves isRunning false', () => {
  test('refused by the facility: nothing is logged', async () => {
    const { facility, lines, watchService } = service();
    facility.starts = false;
    await expect(watchService.start()).resolves.toBe(false);
    expect(watchService.isRunning).toBe(false);
    expect(lines).toEqual([]);
  });

  test.each(['initialize', 'requestIgnoreBatteryOptimizations', 'start'] as const)(
    'a failure of %s is logged',
    async (call) => {
      const { facility, lines, watchService } = service();
      await watchService.start();
      facility.running = false;
      facility.failing = call;
      await expect(watchService.start()).resolves.toBe(false);
      expect(watchService.isRunning).toBe(false);
      expect(lines).toEqual([`staff alert service start failed: ${call} failed`]);
    },
  );
});

test('stop clears isRunning first and never fails, also when nothing runs', async () => {
  const { facility, watchService } = service();
  await expect(watchService.stop()).resolves.toBeUndefined();
  await watchService.start();
  facility.failing = 'stop';
  await expect(watchService.stop()).resolves.toBeUndefined();
  expect(watchService.isRunning).toBe(false);
});
