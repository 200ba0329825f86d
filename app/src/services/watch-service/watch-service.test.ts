import { FakeWatchServiceFacility } from '../../platform/fakes';
import { createWatchService } from './watch-service';
import { WATCH_SERVICE_SETTINGS } from './watch-service-settings';

function service() {
  const facility = new FakeWatchServiceFacility();
  const lines: string[] = [];
  const slept: number[] = [];
  const watchService = createWatchService({
    facility,
    log: (line) => void lines.push(line),
    sleep: (ms) => {
      slept.push(ms);
      return Promise.resolve();
    },
  });
  return { facility, lines, slept, watchService };
}

test('a start prepares the channel, then starts the service, and asks nothing of the user', async () => {
  const { facility, watchService } = service();
  expect(watchService.isRunning).toBe(false);
  await expect(watchService.start()).resolves.toBe(true);
  expect(watchService.isRunning).toBe(true);
  expect(facility.calls).toEqual(['notificationsBlocked', 'initialize', 'isRunning', 'start']);
  expect(facility.settings).toBe(WATCH_SERVICE_SETTINGS);
});

test('while the notifications are refused nothing starts', async () => {
  const { facility, lines, watchService } = service();
  facility.blocked = true;
  await expect(watchService.start()).resolves.toBe(false);
  expect(facility.calls).toEqual(['notificationsBlocked']);
  expect(watchService.isRunning).toBe(false);
  expect(lines).toEqual([]);
});

test('a service whose run is in this context is restarted in place', async () => {
  const { facility, watchService } = service();
  facility.running = true;
  await expect(watchService.start()).resolves.toBe(true);
  expect(facility.calls.slice(-2)).toEqual(['isRunning', 'restartInPlace']);
  expect(watchService.isRunning).toBe(true);
});

describe('a service running without its run here is stopped and started afresh', () => {
  test('the start waits until the old service is gone', async () => {
    const { facility, slept, watchService } = service();
    facility.running = true;
    facility.runHere = false;
    facility.stoppedAfterChecks = 3;
    await expect(watchService.start()).resolves.toBe(true);
    expect(facility.calls.slice(2)).toEqual([
      'isRunning',
      'restartInPlace',
      'stop',
      'isRunning',
      'isRunning',
      'isRunning',
      'isRunning',
      'start',
    ]);
    expect(slept).toEqual([100, 100, 100]);
    expect(facility.running).toBe(true);
  });

  test('an old service still there after about a second is not raced: the start fails', async () => {
    const { facility, lines, slept, watchService } = service();
    facility.running = true;
    facility.runHere = false;
    facility.stoppedAfterChecks = 50;
    await expect(watchService.start()).resolves.toBe(false);
    expect(facility.calls).not.toContain('start');
    expect(slept.reduce((sum, ms) => sum + ms, 0)).toBe(1_000);
    expect(lines).toEqual([
      'staff alert service start failed: the previous service did not stop in time',
    ]);
    expect(watchService.isRunning).toBe(false);
  });
});

describe('a start that fails returns false and leaves isRunning false', () => {
  test('refused by the facility: nothing is logged', async () => {
    const { facility, lines, watchService } = service();
    facility.starts = false;
    await expect(watchService.start()).resolves.toBe(false);
    expect(watchService.isRunning).toBe(false);
    expect(lines).toEqual([]);
  });

  test.each(['notificationsBlocked', 'initialize', 'isRunning', 'start'] as const)(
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

test('stop stops only a service that runs, clears isRunning first and never fails', async () => {
  const { facility, watchService } = service();
  await expect(watchService.stop()).resolves.toBeUndefined();
  expect(facility.calls).toEqual(['isRunning']);

  await watchService.start();
  facility.failing = 'stop';
  await expect(watchService.stop()).resolves.toBeUndefined();
  expect(facility.calls.slice(-2)).toEqual(['isRunning', 'stop']);
  expect(watchService.isRunning).toBe(false);
});

test.each([
  ['refused notifications', null, true],
  ['a failing check as allowed', 'notificationsBlocked', false],
] as const)('the permission check reports %s', async (_, failing, blocked) => {
  const { facility, watchService } = service();
  facility.blocked = true;
  facility.failing = failing;
  await expect(watchService.notificationsBlocked()).resolves.toBe(blocked);
});

test('the settings page opens, or says it could not', async () => {
  const { facility, watchService } = service();
  await expect(watchService.openNotificationSettings()).resolves.toBe(true);
  facility.failing = 'openNotificationSettings';
  await expect(watchService.openNotificationSettings()).resolves.toBe(false);
});
