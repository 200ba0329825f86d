import { makeApi } from '../../test/api-harness';
import { TEST_SERVER_ORIGIN } from '../../test/fake-device-ports';
import {
  FakeWatchServiceFacility,
  FakePeriodicTaskScheduler,
  MemoryPreferenceStore,
  MemoryTokenStore,
} from '../platform/fakes';
import { AuthSession } from '../providers/auth-session';
import { setupDeviceAlerts } from './device-alerts';
import { createPeriodicAlerts, PERIODIC_ALERT_TASK } from './periodic-alerts/periodic-alerts';
import { createBatteryExemption } from './watch-service/battery-exemption';
import { createWatchService } from './watch-service/watch-service';

/** The app's device alerts over a fake facility and scheduler, and one preference store. */
function device({ running = false, starts = true, exempt = true, blocked = false } = {}) {
  const facility = new FakeWatchServiceFacility();
  Object.assign(facility, { running, starts, exempt, blocked });
  const scheduler = new FakePeriodicTaskScheduler();
  const preferences = new MemoryPreferenceStore();
  const log = () => undefined;
  const watchService = createWatchService({ facility, log });
  const batteryExemption = createBatteryExemption({ facility, preferences, log });
  const periodicAlerts = createPeriodicAlerts({
    scheduler,
    initNotifications: () => Promise.resolve(),
    runPass: () => Promise.resolve(true),
    watchPassedRecently: () => Promise.resolve(false),
    batteryExempt: () => batteryExemption.isExempt(),
    restartWatchService: () => watchService.start(),
    log,
  });
  periodicAlerts.installEntryPoint();
  const explained: string[] = [];
  const setup = (allow = true) =>
    setupDeviceAlerts({ watchService, periodicAlerts, batteryExemption }, () => {
      explained.push('why');
      return Promise.resolve(allow);
    });
  return { facility, scheduler, preferences, watchService, periodicAlerts, explained, setup };
}

test('the service starts and the periodic task is registered beside it as its safety net', async () => {
  const { facility, scheduler, watchService, setup } = device();
  await expect(setup()).resolves.toBe('started');
  expect(watchService.isRunning).toBe(true);
  expect(facility.running).toBe(true);
  expect(scheduler.registered.get(PERIODIC_ALERT_TASK)).toBe(15);

  // The system stops the service: the task's next due run brings it back.
  facility.running = false;
  await scheduler.runDue(PERIODIC_ALERT_TASK);
  expect(facility.running).toBe(true);
});

test('while the notifications are refused nothing starts and nothing is asked', async () => {
  const { facility, scheduler, explained, setup } = device({ blocked: true, exempt: false });
  await expect(setup()).resolves.toBe('notificationsBlocked');
  expect(facility.calls).toEqual(['notificationsBlocked']);
  expect(scheduler.registered.size).toBe(0);
  expect(explained).toEqual([]);
});

describe('the battery question', () => {
  test('is put once per sign-in, and the system is asked only when the user agrees', async () => {
    const { facility, preferences, explained, setup } = device({ exempt: false });
    await setup(false);
    await setup(true);
    expect(explained).toEqual(['why']);
    expect(facility.calls).not.toContain('requestIgnoreBatteryOptimizations');

    await preferences.clear();
    await setup(true);
    expect(explained).toEqual(['why', 'why']);
    expect(facility.calls).toContain('requestIgnoreBatteryOptimizations');
  });

  test('is not put to an exempt app; either way the service starts', async () => {
    const { explained, watchService, setup } = device({ exempt: true });
    await setup();
    expect(explained).toEqual([]);
    expect(watchService.isRunning).toBe(true);
  });
});

test('a failed start leaves isRunning false, and the periodic task makes the passes', async () => {
  const { scheduler, watchService, setup } = device({ starts: false });
  await setup();
  expect(watchService.isRunning).toBe(false);
  expect(scheduler.registered.has(PERIODIC_ALERT_TASK)).toBe(true);
});

test('a failed registration reaches the caller, after the service was started', async () => {
  const { scheduler, watchService, setup } = device();
  scheduler.failing = 'register';
  await expect(setup()).rejects.toThrow('register failed');
  expect(watchService.isRunning).toBe(true);
});

describe('logout', () => {
  function signedIn(subject: ReturnType<typeof device>) {
    return new AuthSession({
      api: makeApi(TEST_SERVER_ORIGIN),
      preferences: subject.preferences,
      tokenStore: new MemoryTokenStore(),
      deviceAlerts: {
        stopWatchService: () => subject.watchService.stop(),
        stopPeriodicAlerts: subject.periodicAlerts.stop,
      },
      carrier: 'token',
    });
  }

  test('stops the running watch service and cancels the periodic task', async () => {
    const subject = device();
    await subject.setup();
    await signedIn(subject).logout();
    expect(subject.facility.calls.slice(-2)).toEqual(['isRunning', 'stop']);
    expect(subject.facility.running).toBe(false);
    expect(subject.scheduler.registered.size).toBe(0);
  });

  test('asks no service to stop that does not run', async () => {
    const subject = device({ starts: false });
    await subject.setup();
    await signedIn(subject).logout();
    expect(subject.facility.calls).not.toContain('stop');
  });
});
