import {
  FakePeriodicTaskScheduler,
  FakeWatchServiceFacility,
  MemoryPreferenceStore,
} from '../../platform/fakes';
import { recordWatchPass, watchPassedRecently } from '../watch-service/last-watch-pass';
import { createWatchService } from '../watch-service/watch-service';
import { createPeriodicAlerts, PERIODIC_ALERT_TASK } from './periodic-alerts';

const NOW = 1_750_000_000_000;

/**
 * The periodic task over the real watch service, on a fake facility; `pass` is what each of
 * its own passes does.
 */
function alerts({ pass = (): Promise<boolean> => Promise.resolve(true) } = {}) {
  const scheduler = new FakePeriodicTaskScheduler();
  const facility = new FakeWatchServiceFacility();
  facility.exempt = true;
  const preferences = new MemoryPreferenceStore();
  const events: string[] = [];
  const lines: string[] = [];
  const log = (line: string) => void lines.push(line);
  const watchService = createWatchService({ facility, log });
  const subject = createPeriodicAlerts({
    scheduler,
    initNotifications: () => {
      events.push('init');
      return Promise.resolve();
    },
    runPass: () => {
      events.push('pass');
      return pass();
    },
    watchPassedRecently: () => watchPassedRecently(preferences, NOW),
    batteryExempt: () => facility.isIgnoringBatteryOptimizations(),
    restartWatchService: () => watchService.start(),
    log,
  });
  subject.installEntryPoint();
  const runDue = () => scheduler.runDue(PERIODIC_ALERT_TASK);
  const started = () => facility.calls.filter((call) => call === 'start').length;
  return { scheduler, facility, preferences, events, lines, subject, runDue, started };
}

test('registers "tamrek_admin_alert_sync" every 15 minutes, and cancels it by that name', async () => {
  const { scheduler, subject } = alerts();
  await expect(subject.start()).resolves.toBe(true);
  expect([...scheduler.registered]).toEqual([[PERIODIC_ALERT_TASK, 15]]);
  expect(PERIODIC_ALERT_TASK).toBe('tamrek_admin_alert_sync');
  await subject.stop();
  expect(scheduler.registered.size).toBe(0);
});

test('a failing registration reaches the caller; a failing cancel does not', async () => {
  const { scheduler, subject } = alerts();
  scheduler.failing = 'register';
  await expect(subject.start()).rejects.toThrow('register failed');
  scheduler.failing = 'unregister';
  await expect(subject.stop()).resolves.toBeUndefined();
});

test('after a watch pass under two minutes old, a due run does nothing', async () => {
  const { preferences, events, facility, runDue } = alerts();
  await recordWatchPass(preferences, NOW - 90_000);
  await runDue();
  expect(events).toEqual([]);
  expect(facility.calls).toEqual([]);
});

test.each([
  ['no pass of the watch service yet', null],
  ['a pass three minutes ago', NOW - 180_000],
])(
  'after %s, a due run makes its own pass, then starts the watch service again',
  async (_, lastPass) => {
    const { preferences, events, facility, runDue, started } = alerts();
    if (lastPass !== null) await recordWatchPass(preferences, lastPass);
    // Shown but making no passes: the service is restarted all the same.
    facility.running = true;
    facility.runHere = false;
    await runDue();
    expect(events).toEqual(['init', 'pass']);
    expect(facility.calls).toContain('stop');
    expect(started()).toBe(1);
    expect(facility.running).toBe(true);
  },
);

test('without the battery exemption the service is not started from the background', async () => {
  const { facility, events, runDue, started } = alerts();
  facility.exempt = false;
  await runDue();
  expect(events).toEqual(['init', 'pass']);
  expect(started()).toBe(0);
});

test('without a usable sign-in the service is not started', async () => {
  const { runDue, started } = alerts({ pass: () => Promise.resolve(false) });
  await runDue();
  expect(started()).toBe(0);
});

test('a failing pass is logged, and the service is started all the same', async () => {
  const { lines, runDue, started } = alerts({ pass: () => Promise.reject(new Error('HTTP 502')) });
  await runDue();
  expect(lines).toEqual(['periodic alert pass failed: HTTP 502']);
  expect(started()).toBe(1);
});

test('a refused start is logged, and the run still ends well', async () => {
  const { facility, lines, runDue } = alerts();
  facility.failing = 'start';
  await expect(runDue()).resolves.toBeUndefined();
  expect(lines).toEqual(['staff alert service start failed: start failed']);
});

test('a failing exemption check ends the run quietly', async () => {
  const { facility, runDue, started } = alerts();
  facility.failing = 'isIgnoringBatteryOptimizations';
  await expect(runDue()).resolves.toBeUndefined();
  expect(started()).toBe(0);
});
