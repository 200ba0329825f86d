import { makeApi } from '../../test/api-harness';
import { TEST_SERVER_ORIGIN } from '../../test/fake-device-ports';
import {
  FakeWatchServiceFacility,
  FakePeriodicTaskScheduler,
  MemoryPreferenceStore,
  MemoryTokenStore,
} from '../platform/fakes';
import { AuthSession } from '../providers/auth-session';
import { createPeriodicAlerts, PERIODIC_ALERT_TASK } from './periodic-alerts/periodic-alerts';
import { setupDeviceAlerts } from './device-alerts';
import { createWatchService } from './watch-service/watch-service';

/** The app's watch service and periodic alerts over a fake facility and scheduler. */
function device({ running = false, starts = true } = {}) {
  const facility = new FakeWatchServiceFacility();
  facility.running = running;
  facility.starts = starts;
  const scheduler = new FakePeriodicTaskScheduler();
  let passes = 0;
  const watchService = createWatchService({ facility, log: () => undefined });
  const periodicAlerts = createPeriodicAlerts({
    scheduler,
    initNotifications: () => Promise.resolve(),
    runPass: () => Promise.resolve(++passes > 0),
    watchServiceRuns: () => facility.isRunning(),
  });
  periodicAlerts.installEntryPoint();
  const duePasses = async () => {
    const before = passes;
    await scheduler.runDue(PERIODIC_ALERT_TASK);
    return passes - before;
  };
  return { facility, scheduler, watchService, periodicAlerts, duePasses };
}

test('a service already running is restarted; the periodic task stands by while it runs', async () => {
  const { facility, scheduler, watchService, periodicAlerts, duePasses } = device({
    running: true,
  });
  await setupDeviceAlerts({ watchService, periodicAlerts });
  expect(facility.calls).toContain('restart');
  expect(watchService.isRunning).toBe(true);
  expect(scheduler.registered.get(PERIODIC_ALERT_TASK)).toBe(15);
  expect(await duePasses()).toBe(0);

  // The device restarts: the service does not come back by itself, the registration does.
  facility.running = false;
  expect(await duePasses()).toBe(1);
});

test('a failed start leaves isRunning false, and the periodic task makes the passes', async () => {
  const { scheduler, watchService, periodicAlerts, duePasses } = device({ starts: false });
  await setupDeviceAlerts({ watchService, periodicAlerts });
  expect(watchService.isRunning).toBe(false);
  expect(scheduler.registered.has(PERIODIC_ALERT_TASK)).toBe(true);
  expect(await duePasses()).toBe(1);
});

test('a failed registration reaches the caller, after the service was started', async () => {
  const { scheduler, watchService, periodicAlerts } = device();
  scheduler.failing = 'register';
  await expect(setupDeviceAlerts({ watchService, periodicAlerts })).rejects.toThrow(
    'register failed',
  );
  expect(watchService.isRunning).toBe(true);
});

test('logout stops the watch service and cancels the periodic task', async () => {
  const { facility, scheduler, watchService, periodicAlerts } = device();
  await setupDeviceAlerts({ watchService, periodicAlerts });
  const auth = new AuthSession({
    api: makeApi(TEST_SERVER_ORIGIN),
    preferences: new MemoryPreferenceStore(),
    tokenStore: new MemoryTokenStore(),
    deviceAlerts: {
      stopWatchService: () => watchService.stop(),
      stopPeriodicAlerts: periodicAlerts.stop,
    },
  });
  await auth.logout();
  expect(facility.running).toBe(false);
  expect(watchService.isRunning).toBe(false);
  expect(scheduler.registered.size).toBe(0);
});
