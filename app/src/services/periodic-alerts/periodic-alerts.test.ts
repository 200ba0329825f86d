import { FakePeriodicTaskScheduler } from '../../platform/fakes';
import { createPeriodicAlerts, PERIODIC_ALERT_TASK } from './periodic-alerts';

function alerts({ serviceRuns = false } = {}) {
  const scheduler = new FakePeriodicTaskScheduler();
  const events: string[] = [];
  let failing: 'init' | 'pass' | null = null;
  const subject = createPeriodicAlerts({
    scheduler,
    initNotifications: () => {
      events.push('init');
      return failing === 'init' ? Promise.reject(new Error('init failed')) : Promise.resolve();
    },
    runPass: () => {
      events.push('pass');
      return failing === 'pass' ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(true);
    },
    watchServiceRuns: () => Promise.resolve(serviceRuns),
  });
  subject.installEntryPoint();
  return { scheduler, events, subject, fail: (what: 'init' | 'pass') => (failing = what) };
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

test('a due run initialises the notifications, then makes one pass', async () => {
  const { scheduler, events } = alerts();
  await scheduler.runDue(PERIODIC_ALERT_TASK);
  expect(events).toEqual(['init', 'pass']);
});

test('while the watch service runs, a due run makes no pass', async () => {
  const { scheduler, events } = alerts({ serviceRuns: true });
  await scheduler.runDue(PERIODIC_ALERT_TASK);
  expect(events).toEqual([]);
});

test.each(['init', 'pass'] as const)('a failing %s is swallowed by the run', async (what) => {
  const { scheduler, fail } = alerts();
  fail(what);
  await expect(scheduler.runDue(PERIODIC_ALERT_TASK)).resolves.toBeUndefined();
});
